/*
 * Shows the processes of one place of an FVS and records an answer for each, with or without a
 * connection. On focus the rows are loaded: from the service when online, otherwise from the
 * snapshot in the route params with the queued answers laid over it. A pressed answer is sent and
 * followed by a reload, or is queued and then patched into the offline rows. Since replies can
 * arrive late, registro decides whether rows still belong to the place shown, and visita whether
 * an alert still belongs to the visit.
 */
import { AntDesign } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useContextoGeral } from '../../app/ContextoGeral';
import { entradaNunca } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { Header } from '../../components/Header';
import { glifoAntDesign } from '../../components/icones';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { chaveDoRegistro, useRegistroAtual } from '../../components/useRegistroAtual';
import { BuscarFvsPorCod, FVS_PENDENTE, GravarLocalStorage, GravarOnline } from '../../offline/pendentes';
import { Alerta } from '../../platform/alert';
import { lerTexto } from '../../service/leitores';
import { relatar, type Resultado } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  aplicarPendentes,
  buscarProcessos,
  comResultado,
  ehPlaceholder,
  enviarResposta,
  montarItens,
  PROCESSO_VAZIO,
  RELATO_RESPOSTA,
  RESULTADOS,
  respostaPendente,
  selecionado,
  type CodigoResultado,
  type ItemProcessoFvs,
  type ParamsProcessos,
} from './DetFvsPaginaProcessos.logica';
import { estilosProcesso } from './estilos';
import { valorOuNaoInformado } from './ListagensLocal';

export const SEM_INTERNET_DADOS =
  'Devido a falta de internet, os DADOS foram armazenados localmente. Lembre-se de efetuar o sincronismo';
export const ERRO_SALVAR_LOCAL = 'Ocorreu um erro ao salvar as informações, tente novamente';

/**
 * Zero counts as present, which a plain truthiness test would reject; undefined, null and the
 * empty string count as absent.
 */
function presente(v: unknown) {
  return v !== undefined && v !== null && v !== '';
}

/** A place of an FVS: the record this screen shows. */
function chaveDoLocal(p: ParamsProcessos) {
  // Both codes are needed: 40 and 77 give [40, 77], while a missing one gives the empty string,
  // which stands for no place.
  return presente(p.cod_fvs) && presente(p.cod_fvslocal) ? [p.cod_fvs, p.cod_fvslocal] : '';
}

export function Screen({ navigation, route }: PropsTela<'DetFvsPaginaProcessos'>) {
  const params: ParamsProcessos = route.params ?? {};
  const { cod_fvs, cod_fvslocal, item_local, processo, time } = params;
  const { temInternet } = useContextoGeral();
  // Two lists are kept and the connection picks the one drawn. The online one starts with a
  // placeholder row, which is why answering and opening check ehPlaceholder first.
  const [listaOnline, setListaOnline] = useState<ItemProcessoFvs[]>([PROCESSO_VAZIO]);
  const [listaOffline, setListaOffline] = useState<ItemProcessoFvs[]>([]);
  const [carregando, setCarregando] = useState(false);
  const registro = useRegistroAtual(params, {
    chave: chaveDoLocal,
    // Another place: none of the previous place's processes may stay live under its title.
    limpar: () => {
      setListaOnline([PROCESSO_VAZIO]);
      setListaOffline([]);
      setCarregando(false);
    },
  });
  // Each visit of a place is one opening: a late answer's alert never shows over another place or screen.
  const visita = useAbertura({ formulario: true, registro: chaveDoLocal(params) });
  // The ref is refreshed on every render, so CarregaPagina reads the current connection without
  // depending on it; a change of connection is thus no reason in itself to load again.
  const internet = useRef(temInternet);
  internet.current = temInternet;
  const comParametros = presente(cod_fvs) && presente(cod_fvslocal);

  useEffect(() => {
    navigation.setOptions({ title: lerTexto(processo?.titulo) ?? '' });
  }, [navigation, processo?.titulo]);

  /** Loads the place shown now; only the latest load of it applies its rows and ends the busy view. */
  const CarregaPagina = useCallback(async () => {
    if (!registro.temRegistro()) return;
    // Compared with true because temInternet can also be null while undetermined, and that case
    // takes the offline path.
    if (internet.current === true) {
      setCarregando(true);
      const carga = await registro.carregar((p) => buscarProcessos(p.cod_fvs!, p.cod_fvslocal!));
      // This load has been overtaken, so it leaves the rows and the busy view to the load that
      // replaced it.
      if (!carga.valida) return;
      // Without a value the rows stay as they are and only the busy view ends. With one, both
      // lists get the rows, so losing the connection later still shows what was served.
      if (carga.valor) {
        setListaOnline(carga.valor);
        setListaOffline(carga.valor);
      }
      setCarregando(false);
      return;
    }
    // Also registers the offline read as the latest load. An online load it overtakes returns
    // without ending the busy view, so that is done here.
    const carga = registro.iniciar();
    setCarregando(false);
    // The snapshot is shown at once and the queue is laid over it when read: with 501 at '0', 502
    // at null and a queued '3' for 502, the offline rows end as '0' and '3'.
    const itens = montarItens(carga.params.processo?.processos);
    setListaOnline(itens);
    setListaOffline(itens);
    try {
      const pendentes = await BuscarFvsPorCod(carga.params.cod_fvslocal!);
      if (registro.vale(carga)) setListaOffline(aplicarPendentes(itens, pendentes));
    } catch (erro) {
      // If the queue cannot be read, the snapshot rows stay on screen without the queued answers.
      log('Erro ao ler respostas pendentes', erro);
    }
  }, [registro]);

  // A new place, snapshot or `time` reloads while the screen has focus.
  const abertura = chaveDoRegistro(chaveDoLocal(params));
  useFocusEffect(
    useCallback(() => {
      // Only the offline rows are emptied. The online ones stay, so a refused reload of the same
      // place still has rows to show.
      setListaOffline([]);
      CarregaPagina();
    }, [CarregaPagina, abertura, processo, time]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  async function GravaResposta(item: ItemProcessoFvs, codigo: CodigoResultado) {
    if (ehPlaceholder(item)) return;
    // The row belongs to the place shown at the press: its answer is sent and queued with that place.
    const local = registro.atual();
    // Both are taken before the first await, while they still describe the press: chave later
    // guards the rows, marca the alerts.
    const chave = registro.chave();
    const marca = visita.marca();
    if (temInternet === true) {
      // GravarOnline gives back just whether the answer was accepted, so the full result is kept
      // here for relatar to explain a refusal.
      let resultado: Resultado<unknown> | undefined;
      // While in flight no flush sends the process's queued answer; once accepted the older ones go.
      const aceita = await GravarOnline(FVS_PENDENTE, item.cod_fvs_processo, async () => {
        resultado = await enviarResposta(local.cod_fvs!, item.cod_fvs_processo, codigo);
        return resultado.tipo === 'aceita';
      });
      if (!aceita) {
        const r = resultado;
        // A refusal is told only on the place it was made on, in the same visit.
        visita.depois(
          marca,
          () => r && relatar(r, RELATO_RESPOSTA),
          () => log('Resposta não aceita', item.cod_fvs_processo),
        );
        // No reload after an answer that was not accepted: the row keeps the selection it had.
        return;
      }
      // Reloads the place shown when the reply came, never the one of the press.
      CarregaPagina();
      return;
    }
    try {
      await GravarLocalStorage(
        FVS_PENDENTE,
        'cod_fvs_processo',
        respostaPendente(
          local.cod_fvs!,
          local.cod_fvslocal!,
          local.item_local,
          item.cod_fvs_processo,
          codigo,
        ),
      );
    } catch (erro) {
      log('Erro ao gravar resposta pendente', erro);
      visita.depois(marca, () => Alerta.alert('Erro', ERRO_SALVAR_LOCAL));
      // Leaves before the row is patched, so an answer that was not stored is not shown as given.
      return;
    }
    // The alert needs the same visit, but the row needs only the same place. The update works on
    // the current list, which may have changed during the write.
    visita.depois(marca, () => Alerta.alert('Sem internet', SEM_INTERNET_DADOS));
    if (registro.mostra(chave))
      setListaOffline((lista) => comResultado(lista, item.cod_fvs_processo, codigo));
  }

  // The new time makes the params differ on each opening, even for the same row.
  function abrir(rota: 'FvsDetalhes' | 'ListaFvsDocumentos', item: ItemProcessoFvs) {
    if (ehPlaceholder(item)) return;
    navigation.navigate(rota, {
      cod_fvs_processo: item.id,
      cod_fvs,
      time: new Date().toISOString(),
      cod_fvslocal,
      item_local,
      processo: item,
    });
  }

  // Without both codes nothing can be loaded, and there may be no cod_fvs to return to DetFvs
  // with, so the arrow leads to Dashboard.
  if (!comParametros) {
    return (
      <View style={estilosProcesso.tela}>
        <Header titulo="" handleVoltar={() => navigation.navigate('Dashboard')} />
      </View>
    );
  }

  const lista = temInternet === true ? listaOnline : listaOffline;

  // The busy view replaces the list, so the pull-to-refresh spinner stays off. Row keys join id
  // and index, as in 501_0, and stay distinct even if an id repeats.
  return (
    <View style={estilosProcesso.tela}>
      <Header
        titulo={lerTexto(processo?.titulo) ?? ''}
        handleVoltar={() => navigation.navigate('DetFvs', { cod_fvs })}
      />
      {carregando ? (
        <View style={styles.carregando}>
          <ActivityIndicator size="large" color="#aaaaaa" />
          <Text style={styles.textoCarregando}>Carregando...</Text>
        </View>
      ) : (
        <FlatList
          data={lista}
          keyExtractor={(item, i) => `${String(item.id)}_${i}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={CarregaPagina} />}
          renderItem={({ item }) => (
            <CartaoProcesso
              item={item}
              aoResponder={(codigo) => GravaResposta(item, codigo)}
              aoAbrirObservacao={() => abrir('FvsDetalhes', item)}
              aoAbrirAnexos={() => abrir('ListaFvsDocumentos', item)}
            />
          )}
        />
      )}
    </View>
  );
}

function BotaoIcone(props: {
  rotulo: string;
  testID: string;
  glifo: string;
  tamanho: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.rotulo}
      testID={props.testID}
      onPress={props.onPress}
      style={styles.icone}
    >
      <AntDesign name={glifoAntDesign(props.glifo)} size={props.tamanho} color={theme.colors.title} />
    </Pressable>
  );
}

function CartaoProcesso(props: {
  item: ItemProcessoFvs;
  aoResponder: (codigo: CodigoResultado) => void;
  aoAbrirObservacao: () => void;
  aoAbrirAnexos: () => void;
}) {
  const { item } = props;
  // The placeholder's id turns into an empty text here, which gives its card the testID
  // 'processo.'.
  const id = String(item.id);
  return (
    <View style={estilosProcesso.cartao} testID={`processo.${id}`}>
      <View style={styles.linhaTitulo}>
        <Text style={styles.titulo}>{item.titulo ?? ''}</Text>
        <BotaoIcone
          rotulo="Observação"
          testID={`processo.${id}.observacao`}
          glifo="form"
          tamanho={22}
          onPress={props.aoAbrirObservacao}
        />
        <BotaoIcone
          rotulo="Anexos"
          testID={`processo.${id}.anexos`}
          glifo="addfile"
          tamanho={20}
          onPress={props.aoAbrirAnexos}
        />
      </View>
      <Text style={styles.texto}>Dispositivo: {valorOuNaoInformado(item.dispositivo)}</Text>
      <Text style={styles.texto}>Tolerância: {valorOuNaoInformado(item.tolerancia)}</Text>
      <View style={styles.respostas}>
        {RESULTADOS.map(({ codigo, texto, cor }) => {
          // The answer may be a number from the service or a string from the snapshot or queue: 2
          // and '2' both select the button with code '2'.
          const marcado = selecionado(item.resultado, codigo);
          return (
            <Pressable
              key={codigo}
              accessibilityRole="button"
              accessibilityState={{ selected: marcado }}
              testID={`processo.${id}.resposta.${codigo}`}
              onPress={() => props.aoResponder(codigo)}
              style={[styles.resposta, { backgroundColor: marcado ? cor() : theme.colors.light_gray }]}
            >
              <Text style={styles.textoResposta}>{texto}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ScreenOptions(_navigation: Navegacao): DrawerNavigationOptions {
  // The screen draws its own Header, so the navigator's is off. entradaNunca is spread last and
  // wins over the options before it.
  return { drawerLabel: 'Processos', title: 'Processos', headerShown: false, ...entradaNunca };
}

const styles = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textoCarregando: { marginTop: 8, color: theme.colors.text },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center' },
  titulo: { flex: 1, fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  icone: { marginLeft: 10 },
  texto: { fontFamily: theme.fontFamily.regular, color: theme.colors.text, marginTop: 4 },
  respostas: { flexDirection: 'row', marginTop: 8, gap: 4 },
  resposta: {
    flex: 1,
    minHeight: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  textoResposta: { fontSize: theme.fontSize.small, color: theme.colors.text, textAlign: 'center' },
});
