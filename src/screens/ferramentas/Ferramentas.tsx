/*
 * Shows the company's tools, narrows them by a text on the device, opens one in the form on a tap
 * and deletes one after a long press and a confirmation. Focus, an emptied search box, an accepted
 * delete and a save signalled from elsewhere all lead to `carregar`, the one place that fetches
 * rows. The state holds only the rows on show, not the full list, so a search can only narrow them
 * and a wider result needs a new load. The search text lives in state for the box and in a ref for
 * loads that answer later.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CaixaPesquisa } from '../../components/CaixaPesquisa';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useAbertura } from '../../components/useAbertura';
import { useAdiado } from '../../components/useAdiado';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA, FALHA_PROCESSO } from '../../service/alertas';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico, type Resultado, sessaoExpirou } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { linhasDeFerramentas, recargaFerramentas, type Ferramenta } from './Ferramenta';

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Ferramentas',
    title: 'Ferramentas',
    headerShown: true,
    drawerIcon: iconeDrawer('tools'),
    ...entradaSe('711'),
    ...botaoMais(navigation, 'NovaFerramenta'),
  };
}

/**
 * `registros` stays unknown because the reply is checked at run time, first for being a list and
 * then row by row.
 */
type RespostaFerramentas = EnvelopeResposta<{ registros?: unknown }>;

/** The list counts only a boolean true (1 and "1" do not). */
export function TesteListaFerramentas(resposta: unknown) {
  return (resposta as RespostaFerramentas | null)?.status === true;
}

export async function fetchFerramentas(): Promise<Resultado<RespostaFerramentas>> {
  const resultado = await executar(
    () => Servico.get<RespostaFerramentas>('ferramenta'),
    TesteListaFerramentas,
  );
  // An accepted reply without a list becomes a failure, so `carregar` keeps its rows instead of
  // emptying the screen. It also lets `carregar` read `data` without a check of its own.
  if (resultado.tipo === 'aceita' && !Array.isArray(resultado.resposta.data?.registros)) {
    return { tipo: 'falhou', erro: new Error('resposta sem a lista de ferramentas') };
  }
  return resultado;
}

export function removerFerramenta(cod_ferramenta: Ferramenta['cod_ferramenta']) {
  return executar(() => Servico.delete<EnvelopeResposta>(`ferramenta/${cod_ferramenta}`), TesteStatusEstrito);
}

/** Plain lower-casing on both sides: accents must match. */
export function filtrarFerramentas(lista: Ferramenta[], texto: string) {
  // An empty text is contained in every description, so it keeps all rows; a description that is
  // not text is compared through `textoOuVazio`.
  const busca = texto.toLowerCase();
  return lista.filter((f) => textoOuVazio(f.descricao).toLowerCase().includes(busca));
}

const ESPERA_BUSCA_MS = 500;

export function Ferramentas({ navigation }: PropsTela<'Ferramentas'>) {
  const [ferramentas, setFerramentas] = useState<Ferramenta[]>([]);
  const [busca, setBusca] = useState('');
  // The text in the box now, for a reload that answers while the user types.
  const buscaAtual = useRef('');
  const cargas = useCargaRecente();
  const espera = useAdiado(ESPERA_BUSCA_MS);
  // Two confirmations of the same long press send one delete.
  const exclusao = useEnvioUnico();
  // Each focus of the list is an opening: a delete answered after the user left only reloads.
  const abertura = useAbertura({ formulario: true });
  const sessaoDasLinhas = useSessaoDasLinhas();

  /** A quiet load only logs its failures. */
  const carregar = useCallback(
    async (quieta = false) => {
      // The list has no loading view: rows of another company or user leave at once.
      if (sessaoDasLinhas.mudou()) setFerramentas([]);
      // Taken before the request goes out, so that the answer can be matched to its own load.
      const carga = cargas.iniciar();
      const resultado = await fetchFerramentas();
      // An answer whose load no longer counts stops here, before it can touch the rows, the
      // session mark or the alerts.
      if (!cargas.vale(carga)) return;
      if (resultado.tipo === 'aceita') {
        // Marked only on an accepted list: the mark tells which session the rows came from, and
        // `excluir` depends on it.
        sessaoDasLinhas.marcar();
        const todas = linhasDeFerramentas(resultado.resposta.data!.registros);
        // Read from the ref at answer time: `busca` would be the value from when this callback was
        // created. Adding it to the dependencies would recreate `carregar` on each keystroke and
        // run the focus effect again, emptying the box.
        const texto = buscaAtual.current;
        setFerramentas(texto === '' ? todas : filtrarFerramentas(todas, texto));
      } else if (quieta) log('Lista de ferramentas não carregada', resultado);
      // A fixed text: the reply's own message is not shown.
      else if (resultado.tipo === 'recusada')
        Alerta.alert('Ferramentas', 'Erro ao buscar os dados. Tente novamente');
      else relatar(resultado, { titulo: 'Erro', falha: FALHA_BUSCA, anexarErro: true });
    },
    [cargas, sessaoDasLinhas],
  );

  useFocusEffect(
    useCallback(() => {
      // The order matters: the waiting search is dropped and the text emptied before the load
      // starts, so its answer is not narrowed by the text of the previous visit.
      espera.cancelar();
      buscaAtual.current = '';
      setBusca('');
      carregar();
      // Leaving the screen drops a search still waiting.
      return espera.cancelar;
    }, [carregar, espera]),
  );

  // What `ouvir` returns becomes the effect's cleanup, run on unmount or when `carregar` changes.
  useEffect(() => recargaFerramentas.ouvir(() => carregar(true)), [carregar]);

  function handleProcurarFerramenta(texto: string) {
    // The ref is set first, so a load already on its way filters by this text even before the wait
    // is over.
    buscaAtual.current = texto;
    setBusca(texto);
    if (texto === '') {
      // Without this, a search still waiting would narrow the reloaded list by a text no longer in
      // the box.
      espera.cancelar();
      carregar();
      return;
    }
    // Filters the rows on show when the wait ends, not those at the time of typing. After
    // "martelo" has left one row, "m" still leaves that one.
    espera.agendar(() => setFerramentas((atuais) => filtrarFerramentas(atuais, texto)));
  }

  function excluir(ferramenta: Ferramenta) {
    // Taken before the request, so that the answer can tell whether the user is still on the same
    // visit to the list.
    const marca = abertura.marca();
    // A row loaded for another company is never deleted with this company's code.
    if (!sessaoDasLinhas.mesma()) return carregar();
    return exclusao.executar(async () => {
      const resultado = await removerFerramenta(ferramenta.cod_ferramenta);
      if (resultado.tipo === 'aceita') {
        // Quiet if the user has left, so a failing reload is then only logged. It is awaited
        // inside the task, which ends only after the list has answered.
        await carregar(!abertura.vale(marca));
        return;
      }
      const avisar = () =>
        relatar(resultado, { titulo: 'Erro', tituloRecusa: 'Ferramenta', recusa: '', falha: FALHA_PROCESSO });
      // An expired session is reported even after the user left; other failures go through
      // `depois`, which gets both the alert and the log.
      if (sessaoExpirou(resultado)) avisar();
      else abertura.depois(marca, avisar, () => log('Ferramenta não removida', resultado));
    });
  }

  // Nothing is sent until "Remover" is pressed, and the session may change in between, so
  // `excluir` checks it again.
  function handleConfirmarRemocao(ferramenta: Ferramenta) {
    Alerta.alert('Exclusão', 'Deseja remover a ferramenta selecionada?', [
      { text: 'Remover', onPress: () => excluir(ferramenta) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }

  function renderItem({ item }: { item: Ferramenta }) {
    return (
      <Pressable
        role="button"
        testID={`ferramenta.${String(item.cod_ferramenta)}`}
        style={styles.card}
        onPress={() => navigation.navigate('NovaFerramenta', { data: item })}
        onLongPress={() => handleConfirmarRemocao(item)}
      >
        <Text style={styles.texto}>Patrimonio: {textoOuVazio(item.codigo_patrimonio)}</Text>
        <Text style={styles.texto}>Descrição: {textoOuVazio(item.descricao)}</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.tela}>
      <View style={styles.busca}>
        <CaixaPesquisa valor={busca} aoMudar={handleProcurarFerramenta} placeholder="Procurar ferramenta" />
      </View>
      <FlatList
        testID="ferramentas.lista"
        data={ferramentas}
        keyExtractor={(item) => String(item.cod_ferramenta)}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  busca: { padding: 10 },
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    gap: 2,
  },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
