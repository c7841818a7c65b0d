/*
 * Shows a searchable list of production steps, lets the user select several of them and opens the
 * selection in a modal. Search text and selection each live twice: in state for rendering, and in
 * a ref so that handlers and memoized callbacks read the current value. Typing, focus, pull to
 * refresh and closing the modal lead to the same loader, which fills the rows and also the machine
 * and user lists in the shared context. Actions started inside the modal come back through the
 * screen, which decides from the opening they belong to whether to close it or just refresh the
 * list.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { entradaSe, iconeDrawer } from '../../app/opcoes';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData } from '../../components/datas';
import { SearchInput } from '../../components/SearchInput';
import { RotuloValor } from '../../components/RotuloValor';
import { theme } from '../../components/theme';
import { useAdiado } from '../../components/useAdiado';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro, useEnvioUnico } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { Alerta } from '../../platform/alert';
import { lerCampo, lerTexto, textoOuVazio } from '../../service/leitores';
import { log } from '../../session/SessaoGlobal';
import { ApontamentoDetalhe } from './ApontamentoDetalhe';
import {
  buscarProcessos,
  codigoSituacao,
  COR_SITUACAO,
  selecionarEtapa,
  type EtapaOP,
  type ResultadoAcao,
} from './apontamento';

/**
 * Passed to the delay hook for typed searches; clearing the text skips this wait.
 */
const ESPERA_BUSCA = 500;

/**
 * The entradaSe result is spread last, so a key it returns replaces the same key set above it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Apontamento OP',
    title: 'Apontamento OP',
    headerShown: true,
    drawerIcon: iconeDrawer('toolbox'),
    ...entradaSe('847'),
  };
}

/**
 * Turns any value that is not a string, and the empty string, into '', so FormataData only
 * receives text with content: null gives '', and so does a number.
 */
function data(v: unknown) {
  const t = typeof v === 'string' ? v : '';
  return t === '' ? '' : FormataData(t);
}

export function ApontamentoOP() {
  const { setMaquinasProcesso, setUsuariosProcesso } = useContextoGeral();
  const [busca, setBusca] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [selecao, setSelecaoEstado] = useState<EtapaOP[]>([]);
  const [etapas, setEtapas] = useState<EtapaOP[]>([]);
  // Read by the tap and open handlers in place of the state, so a second tap arriving before the
  // next render still builds on the first.
  const selecaoAtual = useRef<EtapaOP[]>([]);
  // Keeps the search text out of the loader's dependencies. As a dependency it would give the
  // loader a new identity at each keystroke, and the focus effect would then run again while the
  // user types.
  const buscaAtual = useRef('');
  const espera = useAdiado(ESPERA_BUSCA);
  const cargas = useCargaRecente();
  const sessaoDasLinhas = useSessaoDasLinhas();
  // The modal's opening: leaving the screen closes it and drops the selection it showed.
  const abertura = useAbertura({ aoFechar: () => setSelecao([]) });
  // One step action at a time, held by the screen: closing the modal never unlocks it.
  const acoes = useEnvioUnico();
  // Document uploads per step and file, also held here so a reopened modal never sends one twice.
  const enviosDocumentos = useEnvioPorRegistro();

  // Selection changes must go through here, or the ref and the state drift apart. The memoized
  // loader may hold this function from an earlier render; that works because it touches only the
  // ref and the state setter, which keep their identity.
  function setSelecao(nova: EtapaOP[]) {
    selecaoAtual.current = nova;
    setSelecaoEstado(nova);
  }

  // A quiet load keeps the selection and the visible rows while it runs, and only logs a failure.
  // A normal load clears the selection, swaps the list for the loading indicator and reports the
  // failure through falha(). Either way a failed load leaves the earlier rows in etapas.
  const carregarLista = useCallback(
    async (quieta: boolean) => {
      if (!quieta) {
        setSelecao([]);
        setCarregando(true);
      }
      // Comes before the await, so the mark belongs to the session that sends the request, not to
      // the one current when the reply arrives.
      sessaoDasLinhas.marcar();
      const r = await cargas.carregar(() => buscarProcessos(buscaAtual.current));
      // Only the latest search fills the list and the context lists; an older one is dropped quietly.
      if (!r.valida) return;
      // Needed in quiet loads too: when one overtakes a normal load, that load's reply returns
      // early above and its loading indicator would stay on.
      setCarregando(false);
      if ('etapas' in r.valor) {
        setEtapas(r.valor.etapas);
        setMaquinasProcesso(r.valor.maquinas);
        setUsuariosProcesso(r.valor.usuarios);
      } else if (quieta) log('Recarga da lista de etapas falhou');
      else r.valor.falha();
    },
    [cargas, sessaoDasLinhas, setMaquinasProcesso, setUsuariosProcesso],
  );

  const handleBuscaProcessos = useCallback(() => carregarLista(false), [carregarLista]);

  useFocusEffect(
    useCallback(() => {
      // Each focus starts without a selection, but coming back with text typed and the same
      // session keeps the rows already found.
      setSelecao([]);
      // Rows of another company or user never stay, whatever the search text.
      if (buscaAtual.current === '' || sessaoDasLinhas.mudou()) handleBuscaProcessos();
    }, [handleBuscaProcessos, sessaoDasLinhas]),
  );

  // The ref must be set before the search starts, because the loader reads it when it sends the
  // request. Emptying the field cancels the pending wait and loads at once, so the delayed search
  // does not run a second time.
  function mudarBusca(novo: string) {
    setBusca(novo);
    buscaAtual.current = novo;
    setSelecao([]);
    if (novo === '') {
      espera.cancelar();
      handleBuscaProcessos();
    } else espera.agendar(handleBuscaProcessos);
  }

  // A refused step leaves the selection exactly as it was; otherwise the list returned by
  // selecionarEtapa replaces it whole.
  function handleSelecionaProcesso(etapa: EtapaOP) {
    const r = selecionarEtapa(selecaoAtual.current, etapa);
    if (r.recusada) {
      Alerta.alert('Aviso', 'Os itens selecionados devem possuir o mesmo PROCESSO');
      return;
    }
    setSelecao(r.selecao);
  }

  function abrirModal() {
    abertura.abrir(selecaoAtual.current.map((e) => e.cod_op_etapa));
  }

  // Takes the wanted visibility, as a state setter would: true is ignored, and false closes the
  // modal and runs a normal reload.
  function fecharModal(v: boolean) {
    if (v) return;
    abertura.fechar();
    handleBuscaProcessos();
  }

  // A reply closes the modal only while the opening it was made in is on screen; otherwise the
  // list reloads quietly and the modal shown now keeps its selection and typed notes.
  function executarAcao(tarefa: () => Promise<ResultadoAcao>) {
    // Taken before the action starts. Read after the await, it would name whichever opening is
    // current when the reply arrives.
    const marca = abertura.marca();
    acoes.executar(async () => {
      const r = await tarefa();
      // For the same opening, success closes the modal and failure is reported with the modal left
      // open. For a different one, the quiet reload runs whatever r.ok says.
      abertura.depois(
        marca,
        () => (r.ok ? fecharModal(false) : r.relatar()),
        () => carregarLista(true),
      );
    });
  }

  // Rebuilt on each render so every row tests its selection with one lookup. The rows repaint
  // although etapas is unchanged, because renderItem is a new inline function each time; memoizing
  // it would require passing the selection through extraData.
  const selecionados = new Set(selecao.map((s) => s.cod_op_etapa));

  return (
    <View style={styles.tela}>
      <SearchInput
        accessibilityLabel="Procurar processo"
        placeholder="Procurar processo"
        value={busca}
        onChangeText={mudarBusca}
        estiloCaixa={styles.busca}
      />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={etapas}
          keyExtractor={(e) => String(e.cod_op_etapa)}
          refreshing={false}
          onRefresh={handleBuscaProcessos}
          renderItem={({ item }) => {
            // Yields a key of theme.colors, not a colour. A status whose lookup finds nothing
            // falls back to 'yellow'.
            const cor = COR_SITUACAO[codigoSituacao(item) ?? ''] ?? 'yellow';
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: selecionados.has(item.cod_op_etapa) }}
                testID={`etapa.${String(item.cod_op_etapa)}`}
                style={[
                  styles.cartao,
                  {
                    backgroundColor: selecionados.has(item.cod_op_etapa)
                      ? theme.colors.light_green
                      : theme.colors.white,
                  },
                ]}
                onPress={() => handleSelecionaProcesso(item)}
              >
                <Text style={styles.numero}>{textoOuVazio(item.nro_op)}</Text>
                <RotuloValor estilo={styles.linha} rotulo="Processo: " valor={textoOuVazio(item.etapa)} />
                <RotuloValor
                  estilo={styles.linha}
                  rotulo="Máquina: "
                  valor={textoOuVazio(item.nome_maquina)}
                />
                <RotuloValor estilo={styles.linha} rotulo="Operador: " valor={textoOuVazio(item.operador)} />
                <RotuloValor
                  estilo={styles.linha}
                  rotulo="Posição: "
                  valor={textoOuVazio(item.seq_exibicao)}
                />
                <RotuloValor estilo={styles.linha} rotulo="Data de início: " valor={data(item.dh_inicio)} />
                <RotuloValor estilo={styles.linha} rotulo="Data término: " valor={data(item.dt_entrega)} />
                <View
                  style={[styles.badge, { backgroundColor: theme.colors[cor] }]}
                  testID={`etapa.${String(item.cod_op_etapa)}.situacao`}
                >
                  <Text style={styles.textoBadge}>{lerTexto(lerCampo(item.situacao, 'nome')) ?? ''}</Text>
                </View>
              </Pressable>
            );
          }}
        />
      )}
      {selecao.length > 0 && (
        <View style={styles.rodape}>
          <Button
            text="Visualizar"
            bgColor={theme.colors.blue}
            textColor={theme.colors.title}
            onPress={abrirModal}
          />
        </View>
      )}
      {abertura.aberta && selecao.length > 0 && (
        <Modal visible animationType="slide" onRequestClose={() => fecharModal(false)}>
          <ApontamentoDetalhe
            processoSelecionado={selecao}
            setExibeModal={fecharModal}
            executarAcao={executarAcao}
            ocupado={acoes.ocupado}
            enviosDocumentos={enviosDocumentos}
          />
        </Modal>
      )}
    </View>
  );
}

/**
 * The card hides its overflow so that the status strip, which spans the full width at the bottom,
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  busca: { margin: 10 },
  tela: { flex: 1, backgroundColor: theme.colors.background },
  cartao: {
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    overflow: 'hidden',
    paddingTop: 8,
  },
  numero: { fontFamily: theme.fontFamily.bold, color: theme.colors.title, paddingHorizontal: 10 },
  linha: { paddingHorizontal: 10 },
  badge: { marginTop: 8, paddingVertical: 4, alignItems: 'center' },
  textoBadge: {
    color: theme.colors.white,
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.small,
  },
  rodape: { padding: 10 },
});
