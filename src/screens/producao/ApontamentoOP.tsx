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
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { ApontamentoDetalhe } from './ApontamentoDetalhe';
import { buscarProcessos, COR_SITUACAO, selecionarEtapa, type EtapaOP } from './apontamento';

const ESPERA_BUSCA = 500;

export function ScreenOptions(): DrawerNavigationOptions {
  return {
    drawerLabel: 'Apontamento OP',
    title: 'Apontamento OP',
    headerShown: true,
    drawerIcon: iconeDrawer('toolbox'),
    ...entradaSe('847'),
  };
}

function texto(v: unknown) {
  return v === undefined || v === null ? '' : String(v);
}

function data(v: string | null | undefined) {
  return v === undefined || v === null || v === '' ? '' : FormataData(v);
}

export function ApontamentoOP() {
  const { setMaquinasProcesso, setUsuariosProcesso } = useContextoGeral();
  const [busca, setBusca] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [exibeModal, setExibeModal] = useState(false);
  const [selecao, setSelecaoEstado] = useState<EtapaOP[]>([]);
  const [etapas, setEtapas] = useState<EtapaOP[]>([]);
  const selecaoAtual = useRef<EtapaOP[]>([]);
  const buscaAtual = useRef('');
  const espera = useAdiado(ESPERA_BUSCA);
  const cargas = useCargaRecente();

  function setSelecao(nova: EtapaOP[]) {
    selecaoAtual.current = nova;
    setSelecaoEstado(nova);
  }

  const handleBuscaProcessos = useCallback(async () => {
    setSelecao([]);
    setCarregando(true);
    const r = await cargas.carregar(() => buscarProcessos(buscaAtual.current));
    // Only the latest search fills the list and the context lists; an older one is dropped quietly.
    if (!r.valida) return;
    setCarregando(false);
    if ('etapas' in r.valor) {
      setEtapas(r.valor.etapas);
      setMaquinasProcesso(r.valor.maquinas);
      setUsuariosProcesso(r.valor.usuarios);
    } else r.valor.falha();
  }, [cargas, setMaquinasProcesso, setUsuariosProcesso]);

  useFocusEffect(
    useCallback(() => {
      setSelecao([]);
      if (buscaAtual.current === '') handleBuscaProcessos();
    }, [handleBuscaProcessos]),
  );

  function mudarBusca(novo: string) {
    setBusca(novo);
    buscaAtual.current = novo;
    setSelecao([]);
    if (novo === '') {
      espera.cancelar();
      handleBuscaProcessos();
    } else espera.agendar(handleBuscaProcessos);
  }

  function handleSelecionaProcesso(etapa: EtapaOP) {
    const r = selecionarEtapa(selecaoAtual.current, etapa);
    if (r.recusada) {
      Alerta.alert('Aviso', 'Os itens selecionados devem possuir o mesmo PROCESSO');
      return;
    }
    setSelecao(r.selecao);
  }

  function fecharModal(v: boolean) {
    if (v) return;
    setExibeModal(false);
    setSelecao([]);
    handleBuscaProcessos();
  }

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
            const cor = COR_SITUACAO[item.situacao?.cod_situacao] ?? 'yellow';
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
                <Text style={styles.numero}>{item.nro_op}</Text>
                <RotuloValor estilo={styles.linha} rotulo="Processo: " valor={texto(item.etapa)} />
                <RotuloValor estilo={styles.linha} rotulo="Máquina: " valor={texto(item.nome_maquina)} />
                <RotuloValor estilo={styles.linha} rotulo="Operador: " valor={texto(item.operador)} />
                <RotuloValor estilo={styles.linha} rotulo="Posição: " valor={texto(item.seq_exibicao)} />
                <RotuloValor estilo={styles.linha} rotulo="Data de início: " valor={data(item.dh_inicio)} />
                <RotuloValor estilo={styles.linha} rotulo="Data término: " valor={data(item.dt_entrega)} />
                <View
                  style={[styles.badge, { backgroundColor: theme.colors[cor] }]}
                  testID={`etapa.${String(item.cod_op_etapa)}.situacao`}
                >
                  <Text style={styles.textoBadge}>{texto(item.situacao?.nome)}</Text>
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
            onPress={() => setExibeModal(true)}
          />
        </View>
      )}
      {exibeModal && selecao.length > 0 && (
        <Modal visible animationType="slide" onRequestClose={() => fecharModal(false)}>
          <ApontamentoDetalhe processoSelecionado={selecao} setExibeModal={fecharModal} />
        </Modal>
      )}
    </View>
  );
}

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
