/*
 * Shows the expenses in a list that reloads on each focus, and lets the user open one in the form
 * or delete it after a confirmation. Requests come back as results tagged aceita, recusada or
 * falhou, and the screen branches on that tag to fill rows, alert or log. All loads go through
 * carregar, whether started by focus, pull, a finished delete or the recargaDespesas signal.
 * Replies may arrive late, so cargas drops superseded loads, sessaoDasLinhas ties the rows to the
 * session that loaded them, and abertura tells whether the user is still on the same visit.
 */
import { Entypo } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useAbertura } from '../../components/useAbertura';
import { useEnvioUnico } from '../../components/useEnvioUnico';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { FALHA_BUSCA } from '../../service/alertas';
import { TesteStatusNaoFalso, type EnvelopeResposta } from '../../service/envelopes';
import { textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico, sessaoExpirou } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  dataExibida,
  exigirLista,
  linhasComChave,
  recargaDespesas,
  valorExibido,
  type Despesa,
} from './despesa';

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Despesas',
    title: 'Despesas',
    headerShown: true,
    drawerIcon: iconeDrawer('application-edit'),
    ...entradaSe('745'),
    ...botaoMais(navigation, 'NovaDespesa'),
  };
}

/**
 * registros is unknown because the service may omit it or send odd rows; it becomes Despesa rows
 * only after exigirLista and linhasComChave.
 */
type RespostaDespesas = EnvelopeResposta<{ registros?: unknown }>;

/**
 * An accepted reply without a list is turned into a failure, so for callers aceita implies that
 * registros is present.
 */
export async function fetchDespesas() {
  const resultado = await executar(() => Servico.get<RespostaDespesas>('despesa'), TesteStatusNaoFalso);
  return exigirLista(resultado, (r) => r?.data?.registros);
}

export function deletarDespesa(cod_despesa: Despesa['cod_despesa']) {
  return executar(() => Servico.delete<EnvelopeResposta>(`despesa/${cod_despesa}`), TesteStatusNaoFalso);
}

/**
 * Failures use titulo and refusals use tituloRecusa, so the user can tell a broken request from a
 * denied one.
 */
const RELATO_LISTA = { titulo: 'Erro', tituloRecusa: 'Despesas', recusa: '', falha: FALHA_BUSCA } as const;

export function Despesas({ navigation }: PropsTela<'Despesas'>) {
  const [despesas, setDespesas] = useState<Despesa[]>([]);
  const [carregando, setCarregando] = useState(false);
  const cargas = useCargaRecente();
  // Two confirmations of the same long press send one delete.
  const exclusao = useEnvioUnico();
  // Each focus of the list is an opening: a delete answered after the user left only reloads.
  const abertura = useAbertura({ formulario: true });
  const sessaoDasLinhas = useSessaoDasLinhas();

  /** A quiet load shows no loading view and only logs its failures. */
  const carregar = useCallback(
    async (quieta = false) => {
      // Rows of another company or user never stay on screen.
      if (sessaoDasLinhas.mudou()) setDespesas([]);
      // Taken before the request leaves, so that a load started later makes this one stale.
      const carga = cargas.iniciar();
      if (!quieta) setCarregando(true);
      const resultado = await fetchDespesas();
      // A superseded load changes nothing, not even the loading flag; the newer load clears it.
      if (!cargas.vale(carga)) return;
      if (resultado.tipo === 'aceita') {
        // Marked only on success: after a failed load the rows still on screen belong to the
        // session marked before.
        sessaoDasLinhas.marcar();
        setDespesas(linhasComChave<Despesa>(resultado.resposta.data!.registros, 'cod_despesa'));
      } else {
        if (resultado.tipo === 'falhou') log('Erro ao listar despesas', resultado.erro);
        if (!quieta) relatar(resultado, RELATO_LISTA);
        else if (resultado.tipo === 'recusada') log('Lista de despesas recusada', resultado.resposta);
      }
      // Runs for quiet loads too, because a quiet load may have superseded a visible one that had
      // raised the flag and will no longer lower it.
      setCarregando(false);
    },
    [cargas, sessaoDasLinhas],
  );

  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, since a focus effect may return only a
      // cleanup function.
      carregar();
    }, [carregar]),
  );

  // ouvir returns the function that stops listening, and the effect hands it to React as its
  // cleanup.
  useEffect(() => recargaDespesas.ouvir(() => carregar(true)), [carregar]);

  function excluir(despesa: Despesa) {
    // Taken when "Excluir" is pressed, so the reply can be matched with the visit that asked for
    // it.
    const marca = abertura.marca();
    // A row loaded for another company is never deleted with this company's code.
    if (!sessaoDasLinhas.mesma()) return carregar();
    // While one delete and its reload are running, a further call here sends nothing.
    return exclusao.executar(async () => {
      const resultado = await deletarDespesa(despesa.cod_despesa);
      if (resultado.tipo === 'aceita') {
        // The row is gone on the service either way, so the list reloads in both cases, but
        // without a loading view or alerts once the user has left.
        await (abertura.vale(marca) ? carregar() : carregar(true));
        return;
      }
      if (resultado.tipo === 'falhou') log('Erro ao deletar despesa', resultado.erro);
      const avisar = () =>
        relatar(resultado, {
          titulo: 'Erro',
          tituloRecusa: 'Despesas',
          recusa: '',
          falha: 'Houve um erro ao deletar a despesa, tente novamente!',
        });
      // An ended session concerns the user on whatever screen they are, so it is reported at once;
      // other failures alert only while the visit lasts and are logged otherwise.
      if (sessaoExpirou(resultado)) avisar();
      else abertura.depois(marca, avisar, () => log('Despesa não excluída', resultado));
    });
  }

  function handleDeletarDespesa(despesa: Despesa) {
    Alerta.alert('Despesa', 'Deseja excluir a despesa selecionada?', [
      { text: 'Excluir', onPress: () => excluir(despesa) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }

  function renderItem({ item }: { item: Despesa }) {
    return (
      <Pressable
        role="button"
        testID={`despesa.${item.cod_despesa}`}
        style={styles.card}
        onPress={() => navigation.navigate('NovaDespesa', { data: item })}
        onLongPress={() => handleDeletarDespesa(item)}
      >
        <View style={styles.textos}>
          <Text style={styles.titulo}>{textoOuVazio(item.obs)}</Text>
          <Text style={styles.texto}>Valor: {valorExibido(item.valor)}</Text>
          <Text style={styles.texto}>Data: {dataExibida(item.dt_despesa)}</Text>
        </View>
        <Entypo name="chevron-thin-right" size={16} color={theme.colors.gray} />
      </Pressable>
    );
  }

  // Replaces the whole list during a visible load, which is why refreshing below can stay false.
  if (carregando) return <CarregandoDados />;
  return (
    <View style={styles.tela}>
      <FlatList
        testID="despesas.lista"
        data={despesas}
        keyExtractor={(item) => String(item.cod_despesa)}
        renderItem={renderItem}
        refreshing={false}
        onRefresh={carregar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  textos: { flex: 1, gap: 2 },
  titulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
