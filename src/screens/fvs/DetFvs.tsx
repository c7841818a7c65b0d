/*
 * Shows one FVS with its header and places, and passes its places on to the process screens. A
 * load started on mount, on focus or when the new-place form closes turns the reply into place
 * items, which go into local state, the shared context and device storage. Those last two copies
 * let the screen list places when no header is loaded. Queued answers are read separately on focus
 * and only change the marker colours. The early returns pick one view in order: no code, loading,
 * kept places, full detail.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData } from '../../components/datas';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioPorRegistro } from '../../components/useEnvioUnico';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import {
  BuscarLocalStorage,
  BuscarPendentesDaSessao,
  FVS_LISTAGEM,
  FVS_PENDENTE,
  type RespostaPendente,
} from '../../offline/pendentes';
import { Alerta } from '../../platform/alert';
import { ArmazenamentoLocal } from '../../platform/keyValueStore';
import { TesteSucessoNaoFalso, type EnvelopeSucesso } from '../../service/envelopes';
import { ehLinha, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { log, mesmoCodigo } from '../../session/SessaoGlobal';
import { valorOuNaoInformado as valor } from './ListagensLocal';
import { NovoLocalModal } from './NovoLocalModal';

/**
 * The two spreads come last, so a key they share with the literals above them wins.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Fvs',
    title: 'Fvs',
    headerShown: true,
    ...voltarPara(navigation, 'ListaFvs'),
    ...entradaNunca,
  };
}

/**
 * The same code may arrive as a number or as text, which is why corDoMarcador matches places with
 * mesmoCodigo instead of ===.
 */
type Codigo = number | string;

/**
 * A place row as the reply delivers it. Only cod_fvslocal is required, and the index signature
 * lets further fields pass through untouched into the item's json.
 */
export type LocalFvs = {
  cod_fvslocal: Codigo;
  cod_unidade?: Codigo | null;
  nome_unidade?: string | null;
  nome_ambiente?: string | null;
  torre?: string | null;
  pavimento?: string | null;
  tag?: string | null;
  resultado_reprovado?: number | string | null;
  processos?: any[];
  [outro: string]: unknown;
};

export type FvsDetalhada = {
  situacao?: string | null;
  situacao_nome?: string | null;
  dt_previnicio?: string | null;
  dt_prevtermino?: string | null;
  dt_abertura?: string | null;
  dt_fechamento?: string | null;
  servico_nome?: string | null;
  obra_nome?: string | null;
  cod_obra?: Codigo;
  local?: LocalFvs[] | null;
  [outro: string]: unknown;
};

/** One place of an FVS as this screen publishes it (context, place cache, process screens). */
export type ItemLocalFvs = {
  cod_fvslocal: Codigo;
  id: string;
  cod_unidade: LocalFvs['cod_unidade'];
  nome_ambiente: LocalFvs['nome_ambiente'];
  titulo: LocalFvs['nome_unidade'];
  tag: LocalFvs['tag'];
  pavimento: LocalFvs['pavimento'];
  resultado_reprovado: LocalFvs['resultado_reprovado'];
  /**
   * The whole source row travels with the item. The cards read torre from here, as it has no field
   * of its own.
   */
  json: LocalFvs;
  processos: LocalFvs['processos'];
};

/**
 * respostaPendente writes this same hex as the tag of a queued '1'. The two literals are separate,
 * so a change of colour has to be made in both.
 */
export const COR_REPROVADO = '#D9534F';

/**
 * The id joins both codes, so FVS 40 and place 77 give "40_77". The screen later picks the kept
 * places of one FVS by that prefix, so the format can't change here alone. Note that titulo is
 * filled from nome_unidade.
 */
export function itemLocal(codFvs: Codigo, l: LocalFvs): ItemLocalFvs {
  return {
    cod_fvslocal: l.cod_fvslocal,
    id: `${codFvs}_${l.cod_fvslocal}`,
    cod_unidade: l.cod_unidade,
    nome_ambiente: l.nome_ambiente,
    titulo: l.nome_unidade,
    tag: l.tag,
    pavimento: l.pavimento,
    resultado_reprovado: l.resultado_reprovado,
    json: l,
    processos: l.processos,
  };
}

/** The marker of a place: from its own queued answers when it has any, a queued failure winning. */
export function corDoMarcador(item: ItemLocalFvs, fila: RespostaPendente[]): string | null | undefined {
  const doLocal = fila.filter((r) => mesmoCodigo(r.cod_fvslocal, item.cod_fvslocal));
  // With nothing queued for this place, the tag received from the service decides the colour.
  if (doLocal.length === 0) return item.tag;
  // One failure is enough: queued results '0' and '1' for the same place give COR_REPROVADO,
  // whatever their order. String() lets a numeric 1 count as well.
  if (doLocal.some((r) => String(r.resultado) === '1')) return COR_REPROVADO;
  // No failure is queued at this point, so the first answer's tag stands for them all. An answer
  // without json or tag falls back to the place's own tag.
  return doLocal[0].json?.tag ?? item.tag;
}

/**
 * The request is passed as a function, so executar decides when to start it and hands back a
 * result tagged by tipo, which carregar branches on.
 */
export function CarregaFvs(codFvs: Codigo) {
  return executar(
    () =>
      Servico.post<EnvelopeSucesso<{ registros?: FvsDetalhada }>>(`fvs/${codFvs}`, 'cod_empresa', {
        cod_fvs: codFvs,
      }),
    TesteSucessoNaoFalso,
  );
}

/**
 * Storage has one key for this listing, so each write replaces the places of whichever FVS was
 * stored before. A rejected write reaches the caller, which has to catch it.
 */
export async function GravaListagemNoStorage(itens: ItemLocalFvs[]) {
  await ArmazenamentoLocal.setItem(FVS_LISTAGEM, JSON.stringify(itens));
}

/**
 * Only undefined, null and the empty string count as missing, so a numeric code 0 is accepted
 * where a plain truthiness test would drop it.
 */
function presente(codigo: unknown): codigo is Codigo {
  return codigo !== undefined && codigo !== null && codigo !== '';
}

/**
 * The label and its value sit inside one outer Text, so they flow and wrap as a single line.
 * cartao only switches the label colour.
 */
function Linha({
  rotulo,
  children,
  cartao,
}: {
  rotulo: string;
  children: React.ReactNode;
  cartao?: boolean;
}) {
  return (
    <Text style={styles.linha}>
      <Text style={[styles.rotulo, cartao && styles.rotuloCartao]}>{rotulo} </Text>
      {children}
    </Text>
  );
}

export function Screen({ route, navigation }: PropsTela<'DetFvs'>) {
  // The screen can be opened without params, in which case codFvs is undefined. The effects and
  // the first early return below handle that case.
  const codFvs = (route.params as { cod_fvs?: Codigo } | undefined)?.cod_fvs;
  const { temInternet, processosAtuais, setProcessosAtuais } = useContextoGeral();
  // While this is undefined the screen lists kept places under the route's code. A loaded header
  // switches it to the full view.
  const [detalhe, setDetalhe] = useState<FvsDetalhada | undefined>(undefined);
  // The code the shown header belongs to. Cards of the full view open with it, and the route's
  // code is used only when it is unset.
  const [codigoExibido, setCodigoExibido] = useState<Codigo | undefined>(undefined);
  const [locais, setLocais] = useState<ItemLocalFvs[]>([]);
  const [fila, setFila] = useState<RespostaPendente[]>([]);
  const [cache, setCache] = useState<ItemLocalFvs[]>([]);
  const [carregando, setCarregando] = useState(false);
  // The new-place form is one opening of this screen; its save is locked per FVS, across reopenings.
  const novoLocal = useAbertura();
  const envioLocal = useEnvioPorRegistro();

  const registro = useRegistroAtual(
    { cod_fvs: codFvs },
    {
      chave: (p) => p.cod_fvs,
      // A load of the FVS left behind no longer owns the loading view; offline, no new load starts.
      limpar: () => setCarregando(false),
    },
  );

  /** Loads the FVS of the route; only the latest load of the FVS shown now applies its reply. */
  const carregar = useCallback(async () => {
    // Without a current record there is nothing to ask for, and carga.params.cod_fvs! below relies
    // on this check.
    if (!registro.temRegistro()) return;
    setCarregando(true);
    const carga = await registro.carregar((p) => CarregaFvs(p.cod_fvs!));
    // A superseded load leaves before touching any state, the loading flag included, because that
    // flag now belongs to the newer load.
    if (!carga.valida) return;
    // The code comes from the load's own params, so the item ids carry the FVS that was requested
    // for this reply.
    const c = carga.params.cod_fvs!;
    const resultado = carga.valor;
    // The record is typed unknown on purpose: an accepted envelope may still lack it, so ehLinha
    // has to confirm it before the cast below.
    const registros: unknown = resultado.tipo === 'aceita' ? resultado.resposta?.data?.registros : undefined;
    if (resultado.tipo === 'aceita' && !ehLinha(registros)) {
      // Without the FVS's record the load failed: the shared places and the place cache stay as they are.
      log('Fvs sem registros', c);
    } else if (resultado.tipo === 'aceita' && ehLinha(registros)) {
      const detalheServido = registros as FvsDetalhada;
      const itens = lerLinhas<LocalFvs>(detalheServido.local).map((l) => itemLocal(c, l));
      setDetalhe(detalheServido);
      setCodigoExibido(c);
      setLocais(itens);
      // Publishing to the context also makes semContexto false, which stops further reads of the
      // stored listing.
      setProcessosAtuais(itens);
      // The write isn't awaited, so the screen shows the places at once. If storage fails, the
      // user is told but the loaded data stays on screen.
      GravaListagemNoStorage(itens).catch((erro) => {
        log('Erro ao gravar a listagem', erro);
        Alerta.alert('Erro', 'Erro ao armazenar listagem de forma temporária');
      });
    } else {
      // Neither the places nor the context are touched here. When the focus effect has cleared the
      // header beforehand, the screen falls back to the kept places.
      relatar(resultado, { tituloRecusa: 'Erro ao carregar fvs', recusa: '', falha: false });
    }
    setCarregando(false);
  }, [registro, setProcessosAtuais]);

  // Also on creation, whatever the connectivity.
  useEffect(() => {
    carregar();
  }, [carregar]);

  useFocusEffect(
    useCallback(() => {
      // Only an explicit false stops the reload, so a connectivity that isn't known yet still
      // tries. temInternet is also a dependency, so regaining the connection while focused runs
      // this again.
      if (!presente(codFvs) || temInternet === false) return;
      // The old header goes before the request starts, so a failed reload can't leave the previous
      // FVS's details under the new code.
      setDetalhe(undefined);
      setCodigoExibido(codFvs);
      carregar();
    }, [codFvs, temInternet, carregar]),
  );

  useFocusEffect(
    useCallback(() => {
      if (!presente(codFvs)) return;
      // The storage read can finish after the screen lost focus or the code changed. The cleanup
      // then turns this flag off, and the late list is dropped instead of replacing the newer
      // queue.
      let valido = true;
      BuscarPendentesDaSessao<RespostaPendente>(FVS_PENDENTE)
        .then((lista) => valido && setFila(lista.filter((r) => r.cod_fvs === codFvs)))
        .catch((erro) => log('Erro ao ler respostas pendentes', erro));
      return () => {
        valido = false;
      };
    }, [codFvs]),
  );

  // Without a loaded header, the places kept from an earlier load of this FVS are still shown.
  const semContexto = processosAtuais === undefined;
  useFocusEffect(
    useCallback(() => {
      // The stored listing is needed only while the context has never been filled. An empty array
      // there counts as filled, so it isn't overridden by older places.
      if (!semContexto) return;
      BuscarLocalStorage<ItemLocalFvs>(FVS_LISTAGEM)
        .then((lista) => setCache(Array.isArray(lista) ? lista : []))
        .catch((erro) => log('Erro ao ler a listagem guardada', erro));
    }, [semContexto]),
  );

  // Closed by hand or by a save, the form reloads the FVS; leaving the screen closes it too.
  function fecharNovoLocal(aberto: boolean) {
    // The form receives this function as its visibility setter, so a call with true has to be
    // ignored or it would close the form and reload.
    if (aberto) return;
    novoLocal.fechar();
    carregar();
  }

  function abrirLocal(item: ItemLocalFvs, codigo: Codigo | undefined) {
    // The same item goes out as both item_local and processo. The timestamp is taken per press, so
    // opening the same place twice gives different params.
    navigation.navigate('DetFvsPaginaProcessos', {
      cod_fvs: codigo,
      cod_fvslocal: item.cod_fvslocal,
      item_local: item,
      time: new Date().toISOString(),
      processo: item,
    });
  }

  /** The cards of `itens`, the places of the FVS `codigo`. */
  function GetListaPaginas(itens: ItemLocalFvs[], codigo: Codigo | undefined) {
    // Colours are worked out at render time from fila, so the markers update once the queued
    // answers have been read, without a new load of the places.
    return itens.map((item) => (
      <Pressable key={item.id} role="button" style={styles.card} onPress={() => abrirLocal(item, codigo)}>
        <View
          style={[styles.marcador, { backgroundColor: lerTexto(corDoMarcador(item, fila)) }]}
          testID={`fvs.local.${item.cod_fvslocal}.marcador`}
        >
          <Text style={styles.textoMarcador}>{textoOuVazio(item.resultado_reprovado)}</Text>
        </View>
        <View style={styles.cardTexto}>
          <Linha cartao rotulo="Nome:">
            {valor(item.titulo)}
          </Linha>
          <Linha cartao rotulo="Torre:">
            {valor(item.json?.torre)}
          </Linha>
          <Linha cartao rotulo="Pavimento:">
            {valor(item.pavimento)}
          </Linha>
          <Linha cartao rotulo="Ambiente:">
            {valor(item.nome_ambiente)}
          </Linha>
        </View>
      </Pressable>
    ));
  }

  // The early returns stay below all the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!presente(codFvs)) return <View style={styles.tela} testID="fvs.detalhe.vazio" />;
  // This replaces the whole tree, the form's modal included. The form's opening and its save lock
  // are held by hooks of this screen, so they outlive the unmounting.
  if (carregando) return <CarregandoDados />;

  // When online, the list comes from this screen's own last load. Otherwise the shared places are
  // used, with an empty list if none were ever published.
  const cartoes = temInternet === true ? locais : (processosAtuais ?? []);

  if (!detalhe) {
    // Both sources may hold places of another FVS, so the id prefix filters them. The underscore
    // matters: code 4 looks for "4_" and so doesn't match "40_77". The stored cache is consulted
    // only when the context holds nothing at all.
    const guardados = (processosAtuais ?? cache).filter((i: ItemLocalFvs) => i.id?.startsWith(`${codFvs}_`));
    if (guardados.length === 0) return <MensagemArrayvazio mensagem="Nenhuma informação para ser exibida" />;
    return (
      <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
        <Linha rotulo="Fvs:">{String(codFvs)}</Linha>
        <View style={styles.separador} />
        <Text style={[styles.linha, styles.rotulo]}>Locais:</Text>
        {/* Kept places of the route's FVS: they open with its code, whatever was shown before. */}
        {GetListaPaginas(guardados, codFvs)}
      </ScrollView>
    );
  }

  // Full view, reached only with a loaded header. A situacao of 'F' hides the new-place button,
  // and the form mounts only while its opening is active, so its inner state starts afresh each
  // time.
  return (
    <View style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Linha rotulo="Fvs:">{valor(codigoExibido)}</Linha>
        <Linha rotulo="Situação:">{valor(detalhe.situacao_nome)}</Linha>
        {detalhe.dt_prevtermino != null && (
          <>
            <Linha rotulo="Data previsão início:">{FormataData(lerTexto(detalhe.dt_previnicio))}</Linha>
            <Linha rotulo="Data previsão término:">{FormataData(lerTexto(detalhe.dt_prevtermino))}</Linha>
          </>
        )}
        {detalhe.dt_abertura != null && (
          <Linha rotulo="Data abertura:">{FormataData(lerTexto(detalhe.dt_abertura))}</Linha>
        )}
        {detalhe.dt_fechamento != null && (
          <Linha rotulo="Data fechamento:">{FormataData(lerTexto(detalhe.dt_fechamento))}</Linha>
        )}
        <Linha rotulo="Serviço:">{valor(detalhe.servico_nome)}</Linha>
        <Linha rotulo="Obra:">{valor(detalhe.obra_nome)}</Linha>
        <View style={styles.separador} />
        <Text style={[styles.linha, styles.rotulo]}>Locais:</Text>
        {GetListaPaginas(cartoes, codigoExibido ?? codFvs)}
        {detalhe.situacao !== 'F' && (
          <View style={styles.botaoNovo}>
            <Button
              text="Novo Local"
              iconName="add"
              bgColor={theme.colors.yellow}
              onPress={() => novoLocal.abrir(codFvs)}
            />
          </View>
        )}
      </ScrollView>
      <Modal visible={novoLocal.aberta} animationType="slide" onRequestClose={() => fecharNovoLocal(false)}>
        {novoLocal.aberta && (
          <NovoLocalModal
            codObra={detalhe.cod_obra}
            codFvs={codFvs}
            setExibirNovoLocalModal={fecharNovoLocal}
            abertura={novoLocal}
            envio={envioLocal}
            recarregar={carregar}
          />
        )}
      </Modal>
    </View>
  );
}

/**
 * The marker is 18 by 18 with a radius of 9, half its side, which makes it a circle. Its
 * background is supplied per card.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 12, gap: 4 },
  linha: { color: theme.colors.text, fontSize: theme.fontSize.regular },
  rotulo: { fontWeight: 'bold', color: theme.colors.text },
  rotuloCartao: { color: theme.colors.title },
  separador: { height: 1, backgroundColor: theme.colors.light_gray, marginVertical: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 4,
    padding: 10,
    marginTop: 8,
    gap: 10,
  },
  marcador: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  textoMarcador: { fontSize: theme.fontSize.small, color: theme.colors.text },
  cardTexto: { flex: 1 },
  botaoNovo: { width: '50%', alignSelf: 'center', marginTop: 16 },
});
