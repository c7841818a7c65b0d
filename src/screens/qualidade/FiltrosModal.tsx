/*
 * Shows two full-screen pickers, one for document types and one for departments, both built on one
 * generic list. Each exported modal hands its rows to that list along with functions that read a
 * row's key and label, so the list depends on neither row shape. A tap on a row passes the row to
 * the parent's setter and then closes the modal, while the header's back and the system's close
 * request close it without choosing. The parent owns both the visibility flag and the selection;
 * no state is kept here.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { textoOuVazio } from '../../service/leitores';

export type TipoDocumento = { cod_tipo: number | string; nome_tipo: string };
export type Departamento = { cod_departamento: number | string; nome_departamento: string };

type ListaProps<T> = {
  visivel: boolean;
  fechar: () => void;
  titulo: string;
  vazio: string;
  itens: T[];
  /**
   * Must give a distinct string per row, since FlatList uses it as the React key. Codes may be
   * numbers, so both callers wrap them in String: 7 becomes "7".
   */
  chave: (item: T) => string;
  nome: (item: T) => string;
  escolher: (item: T) => void;
};

/**
 * T is inferred from itens, which ties chave, nome and escolher to the same row type. With no rows
 * the vazio message takes the place of the list, and the header stays so the user can still go
 * back.
 */
function ListaFiltro<T>({ visivel, fechar, titulo, vazio, itens, chave, nome, escolher }: ListaProps<T>) {
  return (
    <Modal visible={visivel} animationType="slide" onRequestClose={fechar}>
      <View style={styles.tela}>
        <Header titulo={titulo} handleVoltar={fechar} />
        {itens.length === 0 ? (
          <MensagemArrayvazio mensagem={vazio} />
        ) : (
          <FlatList
            data={itens}
            keyExtractor={chave}
            renderItem={({ item }) => (
              <Pressable role="button" style={styles.card} onPress={() => escolher(item)}>
                <Text style={styles.texto}>{nome(item)}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

type TipoProps = {
  exibirTipoDocumentoModal: boolean;
  setExibirTipoDocumentoModal: (v: boolean) => void;
  tipos: TipoDocumento[];
  setTipoSelecionado: (t: TipoDocumento) => void;
};

export function TipoDocumentoModal({
  exibirTipoDocumentoModal,
  setExibirTipoDocumentoModal,
  tipos,
  setTipoSelecionado,
}: TipoProps) {
  // Passes the whole row up, so the parent gets the name along with the code and needs no lookup
  // to show the choice.
  function handleSelectTipo(tipo: TipoDocumento) {
    setTipoSelecionado(tipo);
    setExibirTipoDocumentoModal(false);
  }
  return (
    <ListaFiltro
      visivel={exibirTipoDocumentoModal}
      fechar={() => setExibirTipoDocumentoModal(false)}
      titulo="Selecione um tipo"
      vazio="Nenhum tipo encontrado"
      itens={tipos}
      chave={(t) => String(t.cod_tipo)}
      nome={(t) => textoOuVazio(t.nome_tipo)}
      escolher={handleSelectTipo}
    />
  );
}

type DepartamentoProps = {
  exibirDepartamentoModal: boolean;
  setExibirDepartamentoModal: (v: boolean) => void;
  departamentos: Departamento[];
  setDepartamentoSelecionado: (d: Departamento) => void;
};

export function DepartamentoModal({
  exibirDepartamentoModal,
  setExibirDepartamentoModal,
  departamentos,
  setDepartamentoSelecionado,
}: DepartamentoProps) {
  // Closing goes through the same setter as fechar; the parent must turn the flag to false for the
  // modal to disappear.
  function handleSelectDepartamento(departamento: Departamento) {
    setDepartamentoSelecionado(departamento);
    setExibirDepartamentoModal(false);
  }
  return (
    <ListaFiltro
      visivel={exibirDepartamentoModal}
      fechar={() => setExibirDepartamentoModal(false)}
      titulo="Selecione um departamento"
      vazio="Nenhum departamento encontrado"
      itens={departamentos}
      chave={(d) => String(d.cod_departamento)}
      nome={(d) => textoOuVazio(d.nome_departamento)}
      escolher={handleSelectDepartamento}
    />
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background, padding: 12 },
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    padding: 12,
    marginTop: 8,
  },
  texto: { color: theme.colors.text, fontSize: theme.fontSize.regular },
});
