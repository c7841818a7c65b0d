/*
 * Loads one site's daily reports into a list of cards and hosts the two modals that edit or create
 * a report. The site comes in through the route params; focus, pull to refresh, a delete and the
 * modals' reload callback share one loader, which takes a token before its request and stops if
 * that token no longer holds on reply. Rows are marked with the session that loaded them, and
 * opening or deleting a card first checks that mark. One set of locks serves the list's deletes
 * and, through a context provider, both modals.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, RefreshControl, Text, View } from 'react-native';
import { entradaNunca } from '../../app/opcoes';
import type { Navegacao, RootDrawerParamList } from '../../app/tiposRotas';
import { LinhaRotulo } from '../../components/CaixaPesquisa';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataDataHora } from '../../components/datas';
import { Header } from '../../components/Header';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import { chaveDoRegistro, useRegistroAtual } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { AlertaRecusa } from '../../service/alertas';
import { lerCampo, lerCodigo, lerLinhas, lerNumero, textoOuVazio } from '../../service/leitores';
import { relatar } from '../../service/servico';
import { estilos } from './estilos';
import { NovaRdoModal } from './NovaRdoModal';
import { RdoModal } from './RdoModal';
import { buscarRdos, excluirRdo, registrarSemTela, RELATO_RDO, type Recarga } from './servicoRdo';
import { lerRdo, rotuloSituacao, type Obra, type Rdo } from './tipos';
import { mesmaSessao, TravasRdo } from './travasRdo';

/**
 * The spread comes last, so an option that `entradaNunca` also defines replaces the value written
 * before it.
 */
export function ScreenOptions(): DrawerNavigationOptions {
  return { drawerLabel: 'Relatório Obra', title: 'Relatório de obra', headerShown: false, ...entradaNunca };
}

type Props = {
  navigation: Navegacao;
  route: RouteProp<RootDrawerParamList, 'RelatorioObraDetalhes'>;
};

/** `exibe_op_rdo` of the company's parameters: 0 when absent. */
function exibeOp(valor: unknown): number {
  // Null and undefined become 0 before the read, and a read that yields neither a number nor a
  // value falls back to 0 too.
  return lerNumero(valor ?? 0) ?? 0;
}

/** The daily reports of one site. */
export function RelatorioObraDetalhes({ navigation, route }: Props) {
  // The params may be absent altogether, or hold a null `data`. Both end as null: the loader then
  // requests nothing and the creation modal has no site to render with.
  const obra = ((route.params as { data?: Obra | null } | undefined)?.data ?? null) as Obra | null;
  const [rdos, setRdos] = useState<Rdo[]>([]);
  const [exibirOpRdo, setExibirOpRdo] = useState(0);
  const [carregando, setCarregando] = useState(false);
  const [selecionada, setSelecionada] = useState<Rdo | null>(null);
  // A ref, not state: the long press and the tap of one gesture must see the same value at once,
  // without waiting for a render.
  const pressaoLonga = useRef(false);
  const sessaoLinhas = useSessaoDasLinhas();
  const travas = useEnvioPorRegistro();
  // Each focus of the screen, for its site: a delete answered after the user left only reloads quietly.
  const tela = useAbertura({ formulario: true, registro: lerCodigo(obra?.cod_obra) });
  // The editor and the creation form belong to this screen: leaving it closes them, as their back arrows do.
  const editor = useAbertura({ aoFechar: () => setSelecionada(null) });
  const criacao = useAbertura();

  const registro = useRegistroAtual(obra, {
    chave: (o) => lerCodigo(o?.cod_obra),
    limpar: () => {
      setRdos([]);
      setExibirOpRdo(0);
      editor.fechar();
      criacao.fechar();
      // A load dropped after its await returns before it turns the loading indicator off, so the
      // reset has to do it. Without this, changing site in the middle of a load could leave the
      // list hidden.
      setCarregando(false);
    },
  });

  // Always the site shown when the reply arrives; a late reply for another site is dropped.
  const fetchRdo = useCallback(
    async (opcoes: Recarga = {}) => {
      if (!registro.temRegistro()) return;
      // The token is taken before the await and also supplies the site code of the request, so
      // what was asked and what is checked afterwards stay the same site.
      const carga = registro.iniciar('rdos');
      // A silent reload keeps the cards on screen. The visible one swaps the whole list for the
      // loading indicator.
      if (!opcoes.silencioso) setCarregando(true);
      const resultado = await buscarRdos(carga.params?.cod_obra);
      if (!registro.vale(carga)) return;
      const dados = resultado.tipo === 'aceita' ? lerCampo(resultado.resposta, 'data') : undefined;
      const registros = lerCampo(dados, 'registros');
      // Being accepted is not enough: `registros` must be an array. An accepted reply such as `{
      // status: true }` ends in the refusal alert below, or in the record without a screen when
      // silent, and the rows already loaded stay.
      if (resultado.tipo === 'aceita' && Array.isArray(registros)) {
        setExibirOpRdo(exibeOp(lerCampo(lerCampo(dados, 'param_empresa'), 'exibe_op_rdo')));
        setRdos(lerLinhas(registros).map(lerRdo));
        // Marks the session along with the new rows. Opening and deleting check it through
        // `mesma()`, so it belongs to the branch that replaces the rows.
        sessaoLinhas.marcar();
      } else if (opcoes.silencioso) {
        registrarSemTela('rdo/listagem', resultado);
      } else if (resultado.tipo === 'aceita') {
        AlertaRecusa('', resultado.resposta);
      } else {
        relatar(resultado, RELATO_RDO);
      }
      setCarregando(false);
    },
    [registro, sessaoLinhas],
  );

  // The focus callback does not read this key. It sits in the dependencies so that another site
  // gives the callback a new identity, which makes the focus effect load again while the screen is
  // already in focus.
  const chave = chaveDoRegistro(lerCodigo(obra?.cod_obra));
  useFocusEffect(
    useCallback(() => {
      // Rows of another company or user never stay on screen, nor are acted on, while the reload runs.
      if (sessaoLinhas.mudou()) {
        setRdos([]);
        setExibirOpRdo(0);
      }
      fetchRdo();
    }, [fetchRdo, chave]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Once at the first showing (the focus loads too).
  useEffect(() => {
    // A new identity of `fetchRdo` runs both this effect and the focus one again, so the loader
    // must not depend on values that change at every render.
    fetchRdo();
  }, [fetchRdo]);

  // One delete per report at a time: a second confirmation before the reply sends nothing.
  function deletarRdo(rdo: Rdo) {
    // The lock is keyed by action and report, so deletes of two different reports can run side by
    // side.
    return travas.executar(['excluir', rdo.cod_rdo], async () => {
      // Taken before the request: it remembers the focus and the site the delete was confirmed in,
      // for the checks after the reply.
      const m = tela.marca();
      const resultado = await excluirRdo(rdo.cod_rdo);
      if (!tela.vale(m)) {
        // The user has left this opening of the screen, so no alert appears. The list reloads
        // quietly if the delete was accepted, the session is the same and that site is still
        // shown; otherwise the result is just recorded.
        if (resultado.tipo === 'aceita' && mesmaSessao(m) && registro.mostra(m.chave))
          fetchRdo({ silencioso: true });
        else registrarSemTela('rdo/exclusao', resultado);
        return;
      }
      if (resultado.tipo === 'aceita') {
        // The reload is awaited so that the success message comes after the list has been
        // refreshed. The mark goes along because the user may leave during that second wait.
        await fetchRdo();
        tela.depois(m, () => Alerta.alert('', 'RDO excluída com sucesso.'));
      } else if (resultado.tipo === 'recusada') {
        AlertaRecusa('', resultado.resposta, 'Erro ao excluir RDO. Tente novamente!');
      } else {
        relatar(resultado, RELATO_RDO);
      }
    });
  }

  function promptDeletarRdo(rdo: Rdo) {
    // A report without a key cannot be addressed by the delete, and rows loaded under another
    // session are not acted on.
    if (rdo.cod_rdo === undefined || !sessaoLinhas.mesma()) return;
    Alerta.alert(
      '',
      'Deseja deletar a RDO selecionada?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Deletar', onPress: () => deletarRdo(rdo) },
      ],
      { cancelable: true },
    );
  }

  function handleExibirModal(rdo: Rdo) {
    if (!sessaoLinhas.mesma()) return;
    // The modal needs both the opening and a selected report, so the two are set together. Closing
    // the editor clears the selection again.
    setSelecionada(rdo);
    editor.abrir(rdo.cod_rdo);
  }

  // Hiding the editor, by its back arrow, a system back press or after finishing, reloads the list.
  function fecharEditor() {
    editor.fechar();
    fetchRdo();
  }

  return (
    <View style={estilos.tela}>
      <Header
        titulo="Relatórios"
        backgroundColor={theme.colors.white}
        handleVoltar={() => navigation.navigate('RelatorioObra')}
        iconeDireitaNome="plus"
        acaoBotaoDireita={() => {
          // Without a site the button does nothing. With one, the opening is tied to the key of
          // the site shown.
          if (registro.temRegistro()) criacao.abrir(registro.chave());
        }}
      />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={rdos}
          contentContainerStyle={estilos.conteudo}
          keyExtractor={(rdo, i) => `${i}-${textoOuVazio(rdo.cod_rdo)}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => fetchRdo()} />}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              testID={`rdo.${textoOuVazio(item.cod_rdo)}`}
              style={estilos.cartao}
              onPressIn={() => (pressaoLonga.current = false)}
              onPress={() => {
                // The browser still reports the release of a long press as a tap.
                if (!pressaoLonga.current) handleExibirModal(item);
              }}
              onLongPress={() => {
                // Touching the card sets the flag to false, the long press sets it to true, and
                // the tap handler reads it last. Without this step the release would open the
                // editor behind the delete question.
                pressaoLonga.current = true;
                promptDeletarRdo(item);
              }}
            >
              <LinhaRotulo rotulo="Cód. RDO: " valor={item.cod_rdo} />
              <LinhaRotulo rotulo="Data RDO: " valor={FormataDataHora(item.dt_rdo)} />
              <LinhaRotulo rotulo="Data inclusão: " valor={FormataDataHora(item.dt_inclusao)} />
              <View style={[estilos.linhaTitulo, { justifyContent: 'flex-start' }]}>
                <Text style={estilos.rotulo}>Situação: </Text>
                <View style={estilos.selo}>
                  <Text style={estilos.textoSelo}>{rotuloSituacao(item.cod_situacao)}</Text>
                </View>
              </View>
            </Pressable>
          )}
        />
      )}
      <TravasRdo.Provider value={travas}>
        <Modal visible={editor.aberta && !!selecionada} animationType="slide" onRequestClose={fecharEditor}>
          {editor.aberta && selecionada && (
            <RdoModal
              key={editor.marca().id}
              rdoSelecionada={selecionada}
              exibirOpRdo={exibirOpRdo}
              carregarRdos={fetchRdo}
              handleVoltar={fecharEditor}
            />
          )}
        </Modal>
        <Modal visible={criacao.aberta && !!obra} animationType="slide" onRequestClose={criacao.fechar}>
          {criacao.aberta && obra && (
            <NovaRdoModal
              key={criacao.marca().id}
              obraAtual={obra}
              carregarRdos={fetchRdo}
              handleVoltar={criacao.fechar}
            />
          )}
        </Modal>
      </TravasRdo.Provider>
    </View>
  );
}

export const Screen = RelatorioObraDetalhes;
