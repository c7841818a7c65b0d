/*
 * Lists the trainings as cards and leads to their detail, to editing and to the new form.
 * `carregar` is the one way rows get in: it runs on focus, on pull to refresh and when
 * `avisoTreinamentos` signals while the list is focused. Overlapping loads are settled by
 * `useCargaRecente`, so an outdated reply changes nothing. `useSessaoDasLinhas` tells when the
 * rows held belong to another session and must go.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData } from '../../components/datas';
import { MensagemArrayvazio } from '../../components/MensagemArrayvazio';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerNumero, lerTexto, textoOuVazio } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { registrosDa } from '../epi/registros';
import { textoDeData } from '../epi/textoDataLonga';
import { useAoAvisar } from '../../components/avisoDeRecarga';
import { avisoTreinamentos } from './avisos';
import { FINALIZADO, type TreinamentoResumo } from './tipos';

const FALHA_LISTA = 'Não foi possível carregar os treinamentos. Tente novamente!';

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Treinamento',
    title: 'Treinamentos',
    headerShown: true,
    drawerIcon: iconeDrawer('progress-star'),
    ...entradaSe('822'),
    ...botaoMais(navigation, 'NovoTreinamento'),
  };
}

/**
 * Resolves to undefined when no list could be obtained and to an empty array when there are no
 * trainings. The screen needs the difference: the first keeps the current rows, the second
 * replaces them.
 */
export async function fetchTreinamentos(): Promise<TreinamentoResumo[] | undefined> {
  const resposta = await requisitar(
    () => Servico.get<EnvelopeResposta<{ registros?: TreinamentoResumo[] }>>('treinamento'),
    TesteStatusEstrito,
    { titulo: 'Erro', falha: FALHA_LISTA, anexarErro: true },
  );
  const lista = registrosDa(resposta, 'Erro', FALHA_LISTA);
  return lista && lerLinhas<TreinamentoResumo>(lista);
}

/** The card's description: up to 100 characters, then "...". */
export function resumoConteudo(valor: unknown) {
  const conteudo = lerTexto(valor);
  if (!conteudo) return '';
  // A text of exactly 100 characters is shown whole; one of 101 is cut to 100 plus the dots, 103
  // in all.
  return conteudo.length > 100 ? `${conteudo.slice(0, 100)}...` : conteudo;
}

/**
 * An unreadable count is taken as 0. The plural starts above 1, so 0 gives "0 participante", 1
 * gives "1 participante" and 2 gives "2 participantes".
 */
export function textoParticipantes(qtd: unknown) {
  const n = lerNumero(qtd) ?? 0;
  return `${n}${n > 1 ? ' participantes' : ' participante'}`;
}

export function Treinamento({ navigation }: PropsTela<'Treinamento'>) {
  const [treinamentos, setTreinamentos] = useState<TreinamentoResumo[]>([]);
  // Starts true so that the first render shows the loader and not the message for an empty list.
  const [carregando, setCarregando] = useState(true);
  const cargas = useCargaRecente();
  const sessao = useSessaoDasLinhas();

  // The order matters: rows of another session go first, then the loader shows, and the load is
  // numbered before the request leaves so that its reply can be recognised.
  const carregar = useCallback(async () => {
    // Trainings of another company or user never stay to be opened under this one.
    if (sessao.mudou()) setTreinamentos([]);
    setCarregando(true);
    const carga = cargas.iniciar();
    const lista = await fetchTreinamentos();
    // A newer load has taken over and will set the rows and end the loader itself, so this one
    // must leave both alone.
    if (!cargas.vale(carga)) return;
    // On failure the rows of the same session stay, and the session is not marked, because no rows
    // were received under it. The loader ends in both cases.
    if (lista) {
      setTreinamentos(lista);
      sessao.marcar();
    }
    setCarregando(false);
  }, [cargas, sessao]);

  // Runs at each focus, so coming back from the form or the detail shows fresh data without those
  // screens passing anything back.
  useFocusEffect(
    useCallback(() => {
      carregar();
    }, [carregar]),
  );

  // A save answered after the user left the form: the list shown now reloads.
  useAoAvisar(avisoTreinamentos, () => {
    // When the list is not in focus the signal can be ignored, since the next focus loads anyway.
    if (navigation.isFocused()) carregar();
  });

  // Reached by a long press. A finished training ignores it, while a plain tap still opens its
  // detail. The whole row goes along as `data`, which is what puts the form in edit mode.
  function handleEditarTreinamento(item: TreinamentoResumo) {
    if (item.cod_situacao === FINALIZADO) return;
    Alerta.alert('Treinamento', `Deseja editar o treinamento: ${textoOuVazio(item.nome).toUpperCase()}?`, [
      { text: 'Editar', onPress: () => navigation.navigate('NovoTreinamento', { data: item }) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }

  // The loader replaces the whole list during a reload, pull to refresh included, which is why
  // `RefreshControl` keeps `refreshing` at false.
  if (carregando) return <CarregandoDados />;

  return (
    <FlatList
      style={styles.tela}
      contentContainerStyle={styles.lista}
      data={treinamentos}
      keyExtractor={(t, i) => lerTexto(t.cod_treinamento) ?? `sem-codigo-${i}`}
      refreshControl={<RefreshControl refreshing={false} onRefresh={carregar} />}
      ListEmptyComponent={<MensagemArrayvazio mensagem="Não foi encontrado nenhum treinamento." />}
      renderItem={({ item }) => {
        // Decides the card's footer: a finished training shows only a green notice, an open one
        // its participant count and its place in capitals, or blank when there is no place.
        const finalizado = item.cod_situacao === FINALIZADO;
        const local = lerTexto(item.local);
        return (
          <Pressable
            accessibilityRole="button"
            style={styles.cartao}
            onPress={() => navigation.navigate('TreinamentoDetalhe', { data: item })}
            onLongPress={() => handleEditarTreinamento(item)}
          >
            <View style={styles.corpo}>
              <Text style={styles.texto}>{FormataData(textoDeData(item.dt_inicio))}</Text>
              <Text style={styles.titulo}>{textoOuVazio(item.nome)}</Text>
              <Text style={styles.texto}>{resumoConteudo(item.conteudo)}</Text>
            </View>
            {finalizado ? (
              <View style={[styles.rodape, { backgroundColor: theme.colors.light_green }]}>
                <Text style={styles.texto}>Treinamento finalizado</Text>
              </View>
            ) : (
              <View style={[styles.rodape, styles.rodapeAberto]}>
                <Text style={styles.texto}>{textoParticipantes(item.qtd_participantes)}</Text>
                <Text style={styles.texto}>{local ? local.toUpperCase() : ''}</Text>
              </View>
            )}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * `flexGrow: 1` lets the list's content fill the screen even with few or no rows, and `overflow:
 * 'hidden'` clips the coloured footer to the card's rounded corners.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  lista: { padding: 12, gap: 10, flexGrow: 1 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    overflow: 'hidden',
  },
  corpo: { padding: 10, gap: 2 },
  rodape: { paddingHorizontal: 10, paddingVertical: 6 },
  rodapeAberto: {
    backgroundColor: theme.colors.light_gray,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  titulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
