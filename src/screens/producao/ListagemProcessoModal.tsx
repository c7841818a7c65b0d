/*
 * Shows two full-screen pickers, one for machines and one for operators, over a single generic
 * list. The wrappers take their records from the general context and name the key field; the list
 * narrows them by the typed text after a wait. Tapping a row hands the record to the caller and
 * leaves the modal open, and closing is a separate step through the header, the system back action
 * or the footer button. The caller owns the choice and the visibility, while the search text and
 * its matches live in the list.
 */
import { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SearchInput } from '../../components/SearchInput';
import { theme } from '../../components/theme';
import { useAdiado } from '../../components/useAdiado';
import { textoOuVazio } from '../../service/leitores';
import { filtrarRegistros, type MaquinaProcesso, type UsuarioProcesso } from './apontamento';

/**
 * Passed to useAdiado as the wait before typed text is filtered; clearing the box takes effect
 * without it.
 */
const ESPERA_FILTRO = 500;

/**
 * The selection may be an empty object, which stands for nothing chosen yet. T must have a nome
 * because that is the text a row shows.
 */
type PropsLista<T extends { nome: string }> = {
  titulo: string;
  lista: T[];
  chave: keyof T & string;
  exibirModal?: boolean;
  setExibirModal: (v: boolean) => void;
  selecionado: T | Record<string, never>;
  setSelecionado: (registro: T) => void;
  testID: string;
};

/**
 * A key of 0 is not empty, so a record with code 0 can still be marked as chosen and brings up the
 * footer.
 */
function vazio(v: unknown) {
  return v === undefined || v === null || v === '';
}

/** A picker over a list the device already holds: it filters on the device, without a request. */
function ListagemProcesso<T extends { nome: string }>({
  titulo,
  lista,
  chave,
  exibirModal,
  setExibirModal,
  selecionado,
  setSelecionado,
  testID,
}: PropsLista<T>) {
  // This state sits outside the Modal element, so hiding the modal keeps the text and the matches
  // for as long as the caller keeps the component mounted.
  const [busca, setBusca] = useState('');
  const [filtrados, setFiltrados] = useState<T[]>([]);
  const espera = useAdiado(ESPERA_FILTRO);
  const listaAtual = useRef(lista);
  // Refreshed on each render so that a delayed filter reads the list as it is when it runs, not as
  // it was at the keystroke.
  listaAtual.current = lista;

  function mudarBusca(texto: string) {
    setBusca(texto);
    if (texto === '') {
      // Without the cancel, a filter scheduled for the earlier text could still run and narrow the
      // list under an empty box.
      espera.cancelar();
      setFiltrados([]);
      return;
    }
    espera.agendar(() => setFiltrados(filtrarRegistros(listaAtual.current, texto, chave)));
  }

  // With the empty object this reads undefined, which vazio treats as no choice.
  const chaveEscolhida = (selecionado as T)[chave];
  // No matches means the full list: of 3 records, one match shows 1 row and zero matches show all
  // 3.
  const mostrados = filtrados.length > 0 ? filtrados : lista;

  return (
    <Modal visible={!!exibirModal} animationType="slide" onRequestClose={() => setExibirModal(false)}>
      <View style={styles.tela} testID={testID}>
        <Header titulo={titulo} handleVoltar={() => setExibirModal(false)} />
        <SearchInput
          accessibilityLabel="Procurar processo"
          placeholder="Procurar processo"
          value={busca}
          onChangeText={mudarBusca}
          estiloCaixa={styles.busca}
        />
        <FlatList
          data={mostrados}
          keyExtractor={(item, i) => `${String(item[chave])}_${i}`}
          renderItem={({ item }) => {
            // The emptiness check comes first because a record lacking the key would otherwise
            // equal a missing choice, undefined to undefined. The comparison is strict, so 5 and
            // '5' do not match.
            const escolhido = !vazio(chaveEscolhida) && item[chave] === chaveEscolhida;
            return (
              <Pressable
                accessibilityRole="button"
                testID={`${testID}.${String(item[chave])}`}
                style={[
                  styles.linha,
                  { backgroundColor: escolhido ? theme.colors.light_green : theme.colors.white },
                ]}
                onPress={() => setSelecionado(item)}
              >
                <Text style={styles.nome}>{textoOuVazio(item.nome).toUpperCase()}</Text>
              </Pressable>
            );
          }}
        />
        {!vazio(chaveEscolhida) && (
          <View style={styles.rodape}>
            <Button
              text="Selecionar"
              bgColor={theme.colors.blue}
              textColor={theme.colors.title}
              onPress={() => setExibirModal(false)}
            />
          </View>
        )}
      </View>
    </Modal>
  );
}

type PropsMaquina = {
  exibirModal?: boolean;
  setExibirModal: (v: boolean) => void;
  maquinaSelecionada: MaquinaProcesso | Record<string, never>;
  setMaquinaSelecionada: (m: MaquinaProcesso) => void;
};

export function ListagemMaquinaModal({
  exibirModal,
  setExibirModal,
  maquinaSelecionada,
  setMaquinaSelecionada,
}: PropsMaquina) {
  const { maquinasProcesso } = useContextoGeral();
  return (
    <ListagemProcesso<MaquinaProcesso>
      titulo="Selecionar máquina"
      lista={maquinasProcesso}
      chave="cod_maquina"
      exibirModal={exibirModal}
      setExibirModal={setExibirModal}
      selecionado={maquinaSelecionada}
      setSelecionado={setMaquinaSelecionada}
      testID="maquinas"
    />
  );
}

type PropsOperador = {
  exibirModal?: boolean;
  setExibirModal: (v: boolean) => void;
  operadorSelecionado: UsuarioProcesso | Record<string, never>;
  setOperadorSelecionado: (u: UsuarioProcesso) => void;
};

export function ListagemOperadorModal({
  exibirModal,
  setExibirModal,
  operadorSelecionado,
  setOperadorSelecionado,
}: PropsOperador) {
  const { usuariosProcesso } = useContextoGeral();
  return (
    <ListagemProcesso<UsuarioProcesso>
      titulo="Selecionar operador"
      lista={usuariosProcesso}
      chave="cod_usuario"
      exibirModal={exibirModal}
      setExibirModal={setExibirModal}
      selecionado={operadorSelecionado}
      setSelecionado={setOperadorSelecionado}
      testID="operadores"
    />
  );
}

const styles = StyleSheet.create({
  busca: { marginHorizontal: 16, marginBottom: 8 },
  tela: { flex: 1, backgroundColor: theme.colors.background },
  linha: {
    marginHorizontal: 16,
    marginBottom: 6,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
  },
  nome: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  rodape: { padding: 16 },
});
