/*
 * Shows the EPI deliveries as cards under a collapsible filter panel, and supplies the navigation
 * options for that screen. A load runs from carregar through buscarEntregas, which turns the
 * filters into request headers, and its rows land in the state the cards are drawn from. The
 * panel's choices sit in state and reach the service only when the user presses search; focus,
 * pull-to-refresh, a reload notice and clearing all load without filters. Every load passes two
 * guards, one against replies that arrive out of order and one against rows kept from another
 * session. Tapping a card that may be opened hands its row to ControleEpiItens.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { FormataData } from '../../components/datas';
import { SelectInput } from '../../components/SelectInput';
import { theme } from '../../components/theme';
import { useSessaoDasLinhas } from '../../components/sessaoAtual';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { SeletorData } from '../../platform/datePicker';
import { TesteStatusEstrito, type EnvelopeResposta } from '../../service/envelopes';
import { lerLinhas, lerLista, lerTexto, textoOuVazio } from '../../service/leitores';
import { requisitar, Servico } from '../../service/servico';
import { useAoAvisar } from '../../components/avisoDeRecarga';
import { avisoEntregas } from '../treinamento/avisos';
import { registrosDa } from './registros';
import { textoDataLonga, textoDeData } from './textoDataLonga';
import {
  mesmoCodigo,
  TEXTO_SITUACAO_ENTREGA,
  TEXTO_TIPO_ENTREGA,
  type EntregaEpi,
  type Funcionario,
  type SituacaoEntrega,
  type TipoEntrega,
} from './tipos';

/**
 * Both helpers check a permission at the time of the call: without 836 the drawer entry is hidden,
 * and without 657 there is no button leading to ControleEpi. They are spread in as keys, so a
 * missing permission simply leaves a key out or adds the hiding style.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Controle EPI',
    title: 'Controle de EPI',
    headerShown: true,
    drawerIcon: iconeDrawer('safety-goggles'),
    ...entradaSe('836'),
    ...botaoMais(navigation, 'ControleEpi', '657'),
  };
}

/**
 * inicio and fim always hold a date, even when the user chose none, so they can't show by
 * themselves whether to filter by date; dataEscolhida does that. For situacao and tipo, undefined
 * means no choice and 0 is a real code.
 */
export type FiltrosEntrega = {
  codFuncionario: string;
  situacao?: SituacaoEntrega;
  inicio: Date;
  fim: Date;
  /** A date was chosen since the screen first showed or the filters were last cleared. */
  dataEscolhida: boolean;
  tipo?: TipoEntrega;
};

/** The list's headers: unfiltered sends only empty texts; filtered adds what was chosen. */
export function cabecalhosEntregas(filtros: FiltrosEntrega | undefined): Record<string, string | number> {
  if (!filtros) return { 'cod-funcionario': '', 'dt-entrega': '' };
  // The two dates are joined by an asterisk. Choosing 4 March 2026 at 09:30 for both ends, three
  // hours behind UTC, gives 'Wed Mar 04 2026 09:30:00 GMT-0300' on each side of it.
  const cab: Record<string, string | number> = {
    'cod-funcionario': filtros.codFuncionario,
    'dt-entrega': filtros.dataEscolhida
      ? `${textoDataLonga(filtros.inicio)}*${textoDataLonga(filtros.fim)}`
      : '',
  };
  // Comparing with undefined keeps code 0, which a truthiness test would leave out of the request.
  if (filtros.situacao !== undefined) cab.situacao = filtros.situacao;
  if (filtros.tipo !== undefined) cab['tipo-entrega'] = filtros.tipo;
  return cab;
}

/**
 * Resolves to undefined when the request fails or is refused, after the user has been alerted, so
 * the caller can tell that from a successful reply with no rows. Refusals get an empty alert title
 * and failures get 'Erro'.
 */
export async function buscarEntregas(filtros?: FiltrosEntrega): Promise<EntregaEpi[] | undefined> {
  const resposta = await requisitar(
    () =>
      Servico.get<EnvelopeResposta<{ registros?: EntregaEpi[] }>>(
        'epi/entrega_epi',
        cabecalhosEntregas(filtros),
      ),
    TesteStatusEstrito,
    { titulo: 'Erro', tituloRecusa: '' },
  );
  const lista = registrosDa(resposta);
  // An undefined list is passed on as it is, while an empty array is truthy and goes through
  // lerLinhas, which drops entries such as null.
  return lista && lerLinhas<EntregaEpi>(lista);
}

/**
 * Zero takes the singular like one does: 0 gives 'Total: 0 item' and 2 gives 'Total: 2 itens'.
 */
function textoTotal(n: number) {
  return `Total: ${n} ${n > 1 ? 'itens' : 'item'}`;
}

/**
 * Codes 0 and 1 have their own texts, and anything else gets the third one, so an unexpected value
 * such as '5' still shows a label.
 */
function textoTipo(tipo: unknown) {
  if (mesmoCodigo(tipo, 0)) return TEXTO_TIPO_ENTREGA[0];
  if (mesmoCodigo(tipo, 1)) return TEXTO_TIPO_ENTREGA[1];
  return TEXTO_TIPO_ENTREGA[2];
}

export function ControleEpiListagem({ navigation }: PropsTela<'ControleEpiListagem'>) {
  const [entregas, setEntregas] = useState<EntregaEpi[]>([]);
  // Starts as true so the first render shows the loading indicator instead of an empty list,
  // before the focus effect has run.
  const [carregando, setCarregando] = useState(true);
  const [exibirFiltros, setExibirFiltros] = useState(false);
  const [codFuncionario, setCodFuncionario] = useState('');
  // While this is undefined neither option is marked. Pressing an option only ever sets a code;
  // going back to no choice takes limparFiltros.
  const [situacao, setSituacao] = useState<SituacaoEntrega | undefined>();
  const [tipo, setTipo] = useState<TipoEntrega | undefined>();
  const [inicio, setInicio] = useState(() => new Date());
  // Starts from the same Date as inicio, so the panel opens with both ends on one moment.
  const [fim, setFim] = useState(() => inicio);
  const [dataEscolhida, setDataEscolhida] = useState(false);
  const [abertoInicio, setAbertoInicio] = useState(false);
  const [abertoFim, setAbertoFim] = useState(false);
  // This object and sessao are dependencies of carregar, so they must stay the same between
  // renders. If they changed each time, carregar would too, and the focus effect would load again
  // after every render.
  const cargas = useCargaRecente();
  const sessao = useSessaoDasLinhas();

  const carregar = useCallback(
    async (filtros?: FiltrosEntrega) => {
      // Rows of another company or user never stay to be opened under this one.
      if (sessao.mudou()) setEntregas([]);
      // Rows from another session are already cleared at this point, so if the request fails the
      // user sees an empty list rather than those rows.
      setCarregando(true);
      // The load is registered before the await, so one started later makes this one outdated by
      // the time its reply arrives.
      const carga = cargas.iniciar();
      const lista = await buscarEntregas(filtros);
      // A reply older than the latest load is dropped.
      if (!cargas.vale(carga)) return;
      // A failed load gives undefined and keeps the rows on screen; an empty array is truthy and
      // replaces them.
      if (lista) {
        setEntregas(lista);
        // Marked only together with new rows, so the mark always tells which session the rows in
        // state were loaded for. A failed load must not claim them for the current one.
        sessao.marcar();
      }
      // Also reached after a failure, which brings the kept rows back into view. A dropped reply
      // returns earlier, so it cannot hide the indicator while a newer load is still running.
      setCarregando(false);
    },
    [cargas, sessao],
  );

  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function, not only when the screen gains focus.
  useFocusEffect(
    useCallback(() => {
      // The promise is deliberately not returned, because whatever an effect returns is taken as
      // its cleanup function.
      carregar();
    }, [carregar]),
  );

  // A delivery answered after the user left it: the list shown now reloads.
  useAoAvisar(avisoEntregas, () => {
    // Nothing is needed when the screen is out of focus, since gaining focus loads the list
    // anyway.
    if (navigation.isFocused()) carregar();
  });

  // The only load that passes filters. It sends the values of the current render, including a
  // half-filled panel.
  function pesquisar() {
    carregar({ codFuncionario, situacao, inicio, fim, dataEscolhida, tipo });
  }

  function limparFiltros() {
    // One Date serves both ends, so they agree exactly after clearing, just as they do when the
    // screen first shows.
    const agora = new Date();
    setCodFuncionario('');
    setInicio(agora);
    setFim(agora);
    setDataEscolhida(false);
    setSituacao(undefined);
    setTipo(undefined);
    // Loads without filters instead of calling pesquisar, which would still see the old values:
    // the setters above take effect only in the next render.
    carregar();
  }

  function abrir(entrega: EntregaEpi) {
    // Only code 1 stops the card from opening. Code 2 also reads as finished on the card, yet goes
    // on to the next screen.
    if (mesmoCodigo(entrega.situacao, 1)) return;
    // lerLinhas always leaves something that can be indexed, so a row without employees passes
    // undefined as funcionario. The items and the row itself go on as received, and the next
    // screen has to cope with odd values in them.
    navigation.navigate('ControleEpiItens', {
      funcionario: lerLinhas<Funcionario>(entrega.funcionario)[0],
      itens: entrega.epi_funcionario,
      dados: entrega,
    });
  }

  return (
    <View style={styles.tela}>
      <Pressable accessibilityRole="button" style={styles.barra} onPress={() => setExibirFiltros((v) => !v)}>
        <Text style={styles.textoBarra}>{exibirFiltros ? 'Ocultar filtros' : 'Exibir filtros'}</Text>
        <MaterialIcons
          name={(exibirFiltros ? 'filter-alt-off' : 'filter-list-alt') as any}
          size={20}
          color={theme.colors.white}
        />
      </Pressable>
      {exibirFiltros && (
        <View style={styles.painel}>
          <View style={styles.caixa}>
            <TextInput
              accessibilityLabel="Código do funcionário"
              placeholder="Código do funcionário"
              placeholderTextColor={theme.colors.gray}
              value={codFuncionario}
              onChangeText={setCodFuncionario}
              style={styles.entrada}
            />
            <MaterialIcons name="search" size={20} color={theme.colors.gray} />
          </View>
          <View style={styles.linha}>
            {([0, 1] as SituacaoEntrega[]).map((s) => (
              <Opcao
                key={s}
                texto={TEXTO_SITUACAO_ENTREGA[s]}
                escolhida={situacao === s}
                aoEscolher={() => setSituacao(s)}
              />
            ))}
          </View>
          <View style={styles.linha}>
            <View style={styles.coluna}>
              <Text style={styles.rotulo}>Data inicial:</Text>
              <SelectInput
                iconName="calendar"
                accessibilityLabel="Data inicial"
                text={FormataData(inicio)}
                onPress={() => setAbertoInicio(true)}
              />
            </View>
            <View style={styles.coluna}>
              <Text style={styles.rotulo}>Data final:</Text>
              <SelectInput
                iconName="calendar"
                accessibilityLabel="Data final"
                text={FormataData(fim)}
                onPress={() => setAbertoFim(true)}
              />
            </View>
          </View>
          <View style={styles.linha}>
            {([0, 1, 2] as TipoEntrega[]).map((t) => (
              <Opcao
                key={t}
                texto={TEXTO_TIPO_ENTREGA[t]}
                escolhida={tipo === t}
                aoEscolher={() => setTipo(t)}
              />
            ))}
          </View>
          <View style={styles.linha}>
            <Pressable
              accessibilityRole="button"
              style={[styles.botao, styles.pesquisar]}
              onPress={pesquisar}
            >
              <Text style={styles.textoBotao}>Pesquisar</Text>
              <MaterialIcons name="search" size={20} color={theme.colors.title} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.botao, styles.limpar]}
              onPress={limparFiltros}
            >
              <Text style={[styles.textoBotao, { color: theme.colors.white }]}>Limpar filtros</Text>
            </Pressable>
          </View>
          <SeletorData
            visivel={abertoInicio}
            titulo="Data inicial"
            valor={inicio}
            locale="pt"
            aoConfirmar={(d) => {
              // Confirming marks a date as chosen even if it equals the one shown, so picking
              // today still filters by today. Cancelling closes the picker and leaves the date and
              // the mark alone.
              setAbertoInicio(false);
              setInicio(d);
              setDataEscolhida(true);
            }}
            aoCancelar={() => setAbertoInicio(false)}
          />
          <SeletorData
            visivel={abertoFim}
            titulo="Data final"
            valor={fim}
            locale="pt"
            aoConfirmar={(d) => {
              // Either picker sets the mark by itself. If only the final date is confirmed, the
              // range sent starts at whatever inicio holds.
              setAbertoFim(false);
              setFim(d);
              setDataEscolhida(true);
            }}
            aoCancelar={() => setAbertoFim(false)}
          />
        </View>
      )}
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          data={entregas}
          keyExtractor={(e, i) => lerTexto(e.cod_entrega) ?? `sem-codigo-${i}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.lista}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => carregar()} />}
          renderItem={({ item }) => <CartaoEntrega entrega={item} aoAbrir={() => abrir(item)} />}
        />
      )}
    </View>
  );
}

/**
 * Holds no state: the screen decides which option is chosen and passes it back in. Pressing the
 * chosen option again just sets the same code, so it does not switch off.
 */
function Opcao({
  texto,
  escolhida,
  aoEscolher,
}: {
  texto: string;
  escolhida: boolean;
  aoEscolher: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: escolhida }}
      onPress={aoEscolher}
      style={[
        styles.opcao,
        { backgroundColor: escolhida ? theme.colors.light_green : theme.colors.light_gray },
      ]}
    >
      <Text style={styles.texto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * Fields from the service may be missing or of another type, so they are read through helpers that
 * tolerate this, and one odd row cannot stop the whole list from drawing.
 */
function CartaoEntrega({ entrega, aoAbrir }: { entrega: EntregaEpi; aoAbrir: () => void }) {
  const funcionarios = lerLinhas<Funcionario>(entrega.funcionario);
  // Counts item rows and ignores their qtde: a helmet with qtde 1 and gloves with qtde 2 show as
  // 'Total: 2 itens', not 3.
  const linhas = lerLista(entrega.epi_funcionario).length;
  // Only code 0 is pending; every other value, including an unexpected one, gets the green
  // 'Finalizada' band.
  const pendente = mesmoCodigo(entrega.situacao, 0);
  // A null or empty date shows as 'Pendente'. This is independent of the band below, so a card can
  // have a pending date and still read as finished.
  const dtEntrega = textoDeData(entrega.dt_entrega);
  return (
    <Pressable accessibilityRole="button" style={styles.cartao} onPress={aoAbrir} testID="epi.entrega">
      <View style={styles.cartaoCorpo}>
        <Text style={styles.negrito}>
          {funcionarios.length > 0 ? textoOuVazio(funcionarios[0].nome) : 'Nome não informado'}
        </Text>
        <Text style={styles.texto}>{`Data entrega: ${dtEntrega ? FormataData(dtEntrega) : 'Pendente'}`}</Text>
        <Text style={styles.texto}>{textoTotal(linhas)}</Text>
        <Text style={styles.texto}>{`Tipo: ${textoTipo(entrega.tipo_entrega)}`}</Text>
      </View>
      <View
        style={[
          styles.faixa,
          { backgroundColor: pendente ? theme.colors.light_gray : theme.colors.light_green },
        ]}
      >
        <Text style={styles.texto}>{pendente ? 'Pendente' : 'Finalizada'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The theme is read once, when the module loads. Option and band backgrounds are missing here
 * because they depend on state and are set inline where they are drawn.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: theme.colors.text,
    paddingVertical: 10,
  },
  textoBarra: {
    color: theme.colors.white,
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
  },
  painel: { padding: 12, gap: 8, backgroundColor: theme.colors.white },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  entrada: { flex: 1, height: '100%', color: theme.colors.text, fontSize: theme.fontSize.regular },
  linha: { flexDirection: 'row', gap: 8 },
  coluna: { flex: 1, gap: 4 },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.small, color: theme.colors.title },
  opcao: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 4 },
  botao: {
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  pesquisar: { flex: 2, backgroundColor: theme.colors.blue },
  limpar: { flex: 1, backgroundColor: theme.colors.title },
  textoBotao: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  lista: { padding: 12, gap: 10 },
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    overflow: 'hidden',
  },
  cartaoCorpo: { padding: 10, gap: 2 },
  faixa: { paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  negrito: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  texto: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
});
