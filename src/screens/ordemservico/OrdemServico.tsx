/*
 * Lists service orders, searches them by number and opens one in the detail screen. Focus, typing
 * and pull to refresh all load through carregar, which asks buscarOrdemServico and puts the result
 * in ordens for the FlatList. useCargaRecente decides whether a reply still counts and useAdiado
 * holds back typed searches. A tapped card passes its whole record on, so the detail needs no
 * request to open.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import type { PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { SearchInput } from '../../components/SearchInput';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAdiado } from '../../components/useAdiado';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { lerLista, textoOuVazio } from '../../service/leitores';
import { atrasada, buscarOrdemServico, dataOuNaoInformado, type RegistroOS } from './ordemServico';

/**
 * Milliseconds of quiet after the last key before a typed search is sent.
 */
const ESPERA_BUSCA = 500;

/**
 * entradaSe is spread last, so what it returns for the permission code wins over the options above
 * it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Ordem Serviço',
    title: 'Ordem de serviço',
    headerShown: true,
    drawerIcon: iconeDrawer('file-document'),
    ...entradaSe('379'),
  };
}

const texto = textoOuVazio;

export function OrdemServico({ navigation }: PropsTela<'OrdemServico'>) {
  const [busca, setBusca] = useState('');
  const [ordens, setOrdens] = useState<RegistroOS[]>([]);
  // Starts true so that the first render shows the spinner, not the empty-list message, before any
  // reply.
  const [ocupado, setOcupado] = useState(true);
  // Rewritten on every render, so a pull to refresh repeats the search with the text then in the
  // box.
  const buscaAtual = useRef('');
  buscaAtual.current = busca;
  // cargas and espera must keep their identity between renders: they reach the focus effect
  // through its dependencies, and a new object each time would reset the search and reload after
  // every render.
  const cargas = useCargaRecente();
  const espera = useAdiado(ESPERA_BUSCA);

  const carregar = useCallback(
    async (nroOs: string) => {
      setOcupado(true);
      const r = await cargas.carregar(() => buscarOrdemServico(nroOs));
      // A result that is not valida is dropped whole. ocupado stays true, so the spinner is left
      // for another load to clear.
      if (!r.valida) return;
      setOcupado(false);
      // An empty array is truthy and replaces the list, which brings up the empty message. Without
      // ordens the previous orders stay and falha, if there is one, runs.
      if (r.valor.ordens) setOrdens(r.valor.ordens);
      else r.valor.falha?.();
    },
    [cargas],
  );

  useFocusEffect(
    useCallback(() => {
      // Cancelled before the full load; otherwise a search typed before leaving could fire
      // afterwards and filter the list under an empty box.
      espera.cancelar();
      setBusca('');
      carregar('');
    }, [carregar, espera]),
  );

  // The empty text loads at once, any other 500 ms after the last change.
  function mudarBusca(novo: string) {
    // Stored before any waiting, so the box follows the keys while the request is held back.
    setBusca(novo);
    if (novo === '') {
      espera.cancelar();
      carregar('');
    } else espera.agendar(() => carregar(novo));
  }

  return (
    <View style={styles.tela}>
      <SearchInput
        accessibilityLabel="Procurar OS"
        placeholder="Procurar OS"
        value={busca}
        onChangeText={mudarBusca}
        estiloCaixa={styles.busca}
      />
      {ocupado ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={ordens}
          keyExtractor={(o) => String(o.cod_os)}
          refreshing={false}
          onRefresh={() => carregar(buscaAtual.current)}
          ListEmptyComponent={<MensagemArrayvazio mensagem="Nenhuma ordem de serviço encontrada." />}
          renderItem={({ item }) => {
            // One result drives the card background and both delay texts, so they cannot disagree.
            const late = atrasada(item.qtd_dias_atraso);
            const corAtraso = late ? theme.colors.red : theme.colors.text;
            return (
              <Pressable
                accessibilityRole="button"
                testID={`os.${String(item.cod_os)}`}
                style={[
                  styles.cartao,
                  { backgroundColor: late ? theme.colors.light_yellow : theme.colors.white },
                ]}
                onPress={() => navigation.navigate('OrdemServicoDetalhe', { data: item })}
              >
                <Text style={styles.titulo}>{texto(item.nro_os)}</Text>
                <RotuloValor rotulo="Cliente: " valor={texto(item.nome_cliente)} />
                <RotuloValor rotulo="Emissão: " valor={dataOuNaoInformado(item.dt_emissao)} />
                <RotuloValor rotulo="Prazo: " valor={dataOuNaoInformado(item.dt_prazo)} />
                <Text
                  style={[styles.linha, { color: corAtraso }]}
                  testID={`os.${String(item.cod_os)}.atraso`}
                >
                  <Text style={[styles.rotulo, { color: corAtraso }]}>Dias de atraso: </Text>
                  {texto(item.qtd_dias_atraso)}
                </Text>
                <RotuloValor rotulo="Situação: " valor={texto(item.cod_situacao)} />
                <RotuloValor rotulo="Anexos: " valor={String(lerLista(item.arquivos_anexos).length)} />
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * corAtraso comes after linha and rotulo in the style arrays, so it overrides the colours given
 * here.
 */
const styles = StyleSheet.create({
  busca: { margin: 10 },
  tela: { flex: 1, backgroundColor: theme.colors.background },
  cartao: {
    marginHorizontal: 10,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    padding: 10,
  },
  titulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title, fontSize: theme.fontSize.large },
  linha: { color: theme.colors.text },
  rotulo: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
});
