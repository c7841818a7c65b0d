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
import { theme } from '../../components/theme';
import { chaveDoRegistro, useRegistroAtual } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { AlertaRecusa } from '../../service/alertas';
import { relatar } from '../../service/servico';
import { estilos } from './estilos';
import { NovaRdoModal } from './NovaRdoModal';
import { RdoModal } from './RdoModal';
import { buscarRdos, excluirRdo, RELATO_RDO } from './servicoRdo';
import { rotuloSituacao, type Obra, type Rdo } from './tipos';

export function ScreenOptions(): DrawerNavigationOptions {
  return { drawerLabel: 'Relatório Obra', title: 'Relatório de obra', headerShown: false, ...entradaNunca };
}

type Props = {
  navigation: Navegacao;
  route: RouteProp<RootDrawerParamList, 'RelatorioObraDetalhes'>;
};

/** `exibe_op_rdo` of the company's parameters: 0 when absent. */
function exibeOp(valor: unknown): number {
  const n = Number(valor ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The daily reports of one site. */
export function RelatorioObraDetalhes({ navigation, route }: Props) {
  const obra = ((route.params as { data?: Obra | null } | undefined)?.data ?? null) as Obra | null;
  const [rdos, setRdos] = useState<Rdo[]>([]);
  const [exibirOpRdo, setExibirOpRdo] = useState(0);
  const [carregando, setCarregando] = useState(false);
  const [selecionada, setSelecionada] = useState<Rdo | null>(null);
  const [exibirModal, setExibirModal] = useState(false);
  const [exibirNova, setExibirNova] = useState(false);
  const pressaoLonga = useRef(false);

  const registro = useRegistroAtual(obra, {
    chave: (o) => o?.cod_obra,
    limpar: () => {
      setRdos([]);
      setExibirOpRdo(0);
      setSelecionada(null);
      setExibirModal(false);
      setExibirNova(false);
      setCarregando(false);
    },
  });

  // Always the site shown when the reply arrives; a late reply for another site is dropped.
  const fetchRdo = useCallback(async () => {
    if (!registro.temRegistro()) return;
    const carga = registro.iniciar('rdos');
    setCarregando(true);
    const resultado = await buscarRdos(carga.params?.cod_obra);
    if (!registro.vale(carga)) return;
    const registros = resultado.tipo === 'aceita' ? resultado.resposta?.data?.registros : undefined;
    if (resultado.tipo === 'aceita' && Array.isArray(registros)) {
      setExibirOpRdo(exibeOp(resultado.resposta?.data?.param_empresa?.exibe_op_rdo));
      setRdos(registros);
    } else if (resultado.tipo === 'aceita') {
      AlertaRecusa('', resultado.resposta);
    } else {
      relatar(resultado, RELATO_RDO);
    }
    setCarregando(false);
  }, [registro]);

  const chave = chaveDoRegistro(obra?.cod_obra);
  useFocusEffect(
    useCallback(() => {
      fetchRdo();
    }, [fetchRdo, chave]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Once at the first showing and each time the editor is hidden.
  useEffect(() => {
    if (!exibirModal) fetchRdo();
  }, [exibirModal, fetchRdo]);

  async function deletarRdo(rdo: Rdo) {
    const resultado = await excluirRdo(rdo.cod_rdo);
    if (resultado.tipo === 'aceita') {
      await fetchRdo();
      Alerta.alert('', 'RDO excluída com sucesso.');
    } else if (resultado.tipo === 'recusada') {
      AlertaRecusa('', resultado.resposta, 'Erro ao excluir RDO. Tente novamente!');
    } else {
      relatar(resultado, RELATO_RDO);
    }
  }

  function promptDeletarRdo(rdo: Rdo) {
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
    setSelecionada(rdo);
    setExibirModal(true);
  }

  return (
    <View style={estilos.tela}>
      <Header
        titulo="Relatórios"
        backgroundColor={theme.colors.white}
        handleVoltar={() => navigation.navigate('RelatorioObra')}
        iconeDireitaNome="plus"
        acaoBotaoDireita={() => {
          if (registro.temRegistro()) setExibirNova(true);
        }}
      />
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={rdos}
          contentContainerStyle={estilos.conteudo}
          keyExtractor={(rdo) => String(rdo.cod_rdo)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={fetchRdo} />}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              testID={`rdo.${item.cod_rdo}`}
              style={estilos.cartao}
              onPressIn={() => (pressaoLonga.current = false)}
              onPress={() => {
                // The browser still reports the release of a long press as a tap.
                if (!pressaoLonga.current) handleExibirModal(item);
              }}
              onLongPress={() => {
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
      <Modal
        visible={exibirModal && !!selecionada}
        animationType="slide"
        onRequestClose={() => setExibirModal(false)}
      >
        {exibirModal && selecionada && (
          <RdoModal
            rdoSelecionada={selecionada}
            exibirOpRdo={exibirOpRdo}
            carregarRdos={fetchRdo}
            handleVoltar={() => setExibirModal(false)}
          />
        )}
      </Modal>
      <Modal visible={exibirNova && !!obra} animationType="slide" onRequestClose={() => setExibirNova(false)}>
        {exibirNova && obra && (
          <NovaRdoModal obraAtual={obra} carregarRdos={fetchRdo} handleVoltar={() => setExibirNova(false)} />
        )}
      </Modal>
    </View>
  );
}

export const Screen = RelatorioObraDetalhes;
