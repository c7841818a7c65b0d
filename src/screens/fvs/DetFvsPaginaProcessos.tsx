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
import {
  BuscarFvsPorCod,
  FVS_PENDENTE,
  GravarLocalStorage,
  RemoverPendentesDoProcesso,
} from '../../offline/pendentes';
import { Alerta } from '../../platform/alert';
import { log } from '../../session/SessaoGlobal';
import {
  aplicarPendentes,
  buscarProcessos,
  comResultado,
  ehPlaceholder,
  enviarResposta,
  montarItens,
  PROCESSO_VAZIO,
  RESULTADOS,
  respostaPendente,
  selecionado,
  type CodigoResultado,
  type ItemProcessoFvs,
} from './DetFvsPaginaProcessos.logica';
import { estilosProcesso } from './estilos';
import { valorOuNaoInformado } from './ListagensLocal';

export const SEM_INTERNET_DADOS =
  'Devido a falta de internet, os DADOS foram armazenados localmente. Lembre-se de efetuar o sincronismo';
export const ERRO_SALVAR_LOCAL = 'Ocorreu um erro ao salvar as informações, tente novamente';

function presente(v: unknown) {
  return v !== undefined && v !== null && v !== '';
}

export function Screen({ navigation, route }: PropsTela<'DetFvsPaginaProcessos'>) {
  const { cod_fvs, cod_fvslocal, item_local, processo, time } = route.params ?? {};
  const { temInternet } = useContextoGeral();
  const [listaOnline, setListaOnline] = useState<ItemProcessoFvs[]>([PROCESSO_VAZIO]);
  const [listaOffline, setListaOffline] = useState<ItemProcessoFvs[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useRef(0);
  const internet = useRef(temInternet);
  internet.current = temInternet;
  const comParametros = presente(cod_fvs) && presente(cod_fvslocal);

  useEffect(() => {
    navigation.setOptions({ title: processo?.titulo ?? '' });
  }, [navigation, processo?.titulo]);

  const CarregaPagina = useCallback(async () => {
    if (!comParametros) return;
    const carga = ++cargas.current;
    if (internet.current === true) {
      setCarregando(true);
      const itens = await buscarProcessos(cod_fvs!, cod_fvslocal!);
      // A newer load owns the lists and the busy flag.
      if (carga !== cargas.current) return;
      if (itens) {
        setListaOnline(itens);
        setListaOffline(itens);
      }
      setCarregando(false);
      return;
    }
    setCarregando(false);
    const itens = montarItens(processo?.processos);
    setListaOnline(itens);
    setListaOffline(itens);
    try {
      const pendentes = await BuscarFvsPorCod(cod_fvslocal!);
      if (carga === cargas.current) setListaOffline(aplicarPendentes(itens, pendentes));
    } catch (erro) {
      log('Erro ao ler respostas pendentes', erro);
    }
    // `time` is a dependency so that a new opening reloads while the screen has focus.
  }, [comParametros, cod_fvs, cod_fvslocal, processo, time]); // eslint-disable-line react-hooks/exhaustive-deps

  useFocusEffect(
    useCallback(() => {
      setListaOffline([]);
      CarregaPagina();
    }, [CarregaPagina]),
  );

  async function GravaResposta(item: ItemProcessoFvs, codigo: CodigoResultado) {
    if (ehPlaceholder(item)) return;
    if (temInternet === true) {
      if (!(await enviarResposta(cod_fvs!, item.cod_fvs_processo, codigo))) return;
      // An older answer queued offline must never overwrite the one just accepted.
      try {
        await RemoverPendentesDoProcesso(FVS_PENDENTE, item.cod_fvs_processo);
      } catch (erro) {
        log('Erro ao remover resposta pendente', erro);
      }
      CarregaPagina();
      return;
    }
    try {
      await GravarLocalStorage(
        FVS_PENDENTE,
        'cod_fvs_processo',
        respostaPendente(cod_fvs!, cod_fvslocal!, item_local, item.cod_fvs_processo, codigo),
      );
    } catch (erro) {
      log('Erro ao gravar resposta pendente', erro);
      Alerta.alert('Erro', ERRO_SALVAR_LOCAL);
      return;
    }
    Alerta.alert('Sem internet', SEM_INTERNET_DADOS);
    setListaOffline((lista) => comResultado(lista, item.cod_fvs_processo, codigo));
  }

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

  if (!comParametros) {
    return (
      <View style={estilosProcesso.tela}>
        <Header titulo="" handleVoltar={() => navigation.navigate('Dashboard')} />
      </View>
    );
  }

  const lista = temInternet === true ? listaOnline : listaOffline;

  return (
    <View style={estilosProcesso.tela}>
      <Header
        titulo={processo?.titulo ?? ''}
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
