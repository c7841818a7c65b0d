/*
 * Lists FVS records page by page in a drawer screen and marks those with data still queued on the
 * device. Gaining focus empties the list and loads page 1; an accepted reply turns raw rows into
 * list rows and records whether another page exists, and reaching the end of the list then asks
 * for it. The page number, the more-pages flag and the scroll gate are refs, so the load callback
 * reads their current values and changing them causes no render. Whenever the rows change while
 * the screen is focused, the offline queues are read again to decide which cards carry the pending
 * strip.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { botaoMais, entradaSe, iconeDrawer } from '../../app/opcoes';
import type { Navegacao, PropsTela } from '../../app/tiposRotas';
import { CarregandoDados } from '../../components/CarregandoDados';
import { theme } from '../../components/theme';
import { useCargaRecente } from '../../components/useRegistroAtual';
import { BuscarPendentesDaSessao, DETALHES_PENDENTE, FVS_PENDENTE } from '../../offline/pendentes';
import { TesteSucessoNaoFalso, type EnvelopeSucesso } from '../../service/envelopes';
import { lerCampo, lerCodigo, lerLinhas, lerNumero, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, relatar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';

/**
 * The two spreads come last, so an option they return replaces one of the same name written above
 * them.
 */
export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'FVS',
    title: 'FVS',
    headerShown: true,
    drawerIcon: iconeDrawer('newspaper'),
    ...entradaSe('777'),
    ...botaoMais(navigation, 'NovaFvs', '777'),
  };
}

/**
 * A row as the service sends it: fields may be null or missing, numbers may arrive as text, and
 * unlisted fields are allowed through the index signature.
 */
export type FvsResumo = {
  cod_fvs: number | string;
  servico_nome?: string | null;
  obra_nome?: string | null;
  local?: { informacao_unidade?: { torre?: string | null } | null }[] | null;
  situacao_nome?: string | null;
  tag?: string | null;
  resultado_reprovado?: number | string | null;
  [outro: string]: any;
};

/**
 * The row the list renders: the count of failed results has become ready-to-show text, and id
 * repeats the FVS code.
 */
export type LinhaFvs = Omit<FvsResumo, 'resultado_reprovado'> & {
  id: FvsResumo['cod_fvs'];
  resultado_reprovado: string;
};

/** The distinct towers of the places, in first-seen order; places without one are skipped. */
export function exibirTorre(local: FvsResumo['local']): string {
  const torres: string[] = [];
  // A null, missing or non-array value runs no iteration and gives an empty text. Towers A, B, A
  // give "A, B".
  for (const l of Array.isArray(local) ? local : []) {
    const texto = lerTexto(lerCampo(lerCampo(l, 'informacao_unidade'), 'torre'));
    if (texto === undefined || texto === '') continue;
    if (!torres.includes(texto)) torres.push(texto);
  }
  return torres.join(', ');
}

/**
 * Puts the count in the form the card appends to the situation name: 3 or "3" becomes " - 3",
 * while zero, a negative or an unreadable value adds nothing. The new keys follow the spread, so
 * they win over the raw ones.
 */
export function linhaDoResumo(r: FvsResumo): LinhaFvs {
  const reprovados = lerNumero(r.resultado_reprovado) ?? 0;
  return { ...r, id: r.cod_fvs, resultado_reprovado: reprovados > 0 ? ` - ${reprovados}` : '' };
}

/**
 * Accepts a flag sent as a boolean, a number or text. Anything else, a missing flag or the text
 * "true" included, counts as false and ends the paging.
 */
function verdadeiro(v: unknown) {
  return v === true || v === 1 || v === '1';
}

export function ListarFvs(pagina: number) {
  return executar(
    () => Servico.get<EnvelopeSucesso>('fvs', { pagina: String(pagina) }),
    TesteSucessoNaoFalso,
  );
}

/** Distinct FVS codes with queued answers, then remarks; types are kept as stored. */
export async function validaLocalStorage(): Promise<unknown[]> {
  const respostas = await BuscarPendentesDaSessao(FVS_PENDENTE);
  const detalhes = await BuscarPendentesDaSessao(DETALHES_PENDENTE);
  const codigos: unknown[] = [];
  for (const r of [...respostas, ...detalhes]) {
    // The comparison is strict, so 40 and "40" stay two separate codes; the cards compare with the
    // same strictness.
    if (!codigos.includes(r.cod_fvs)) codigos.push(r.cod_fvs);
  }
  return codigos;
}

export function Screen({ navigation }: PropsTela<'ListaFvs'>) {
  const focado = useIsFocused();
  const [linhas, setLinhas] = useState<LinhaFvs[]>([]);
  const [pendentes, setPendentes] = useState<unknown[]>([]);
  const [carregando, setCarregando] = useState(false);
  const pagina = useRef(1);
  const temMais = useRef(false);
  // Each focus starts a new visit; only the latest page load counts, so replies of an older visit are dropped.
  const cargas = useCargaRecente();
  // After a failed page, only a user's scroll may ask for it again.
  const aguardaRolagem = useRef(false);

  const buscarPagina = useCallback(async () => {
    // Read once before the wait, so the page requested, the replace-or-append choice and the next
    // page number all agree.
    const p = pagina.current;
    setCarregando(true);
    const carga = await cargas.carregar(() => ListarFvs(p));
    // A superseded load leaves without touching the loading flag, because the newer load has set
    // it and will clear it.
    if (!carga.valida) return;
    const resultado = carga.valor;
    if (resultado.tipo === 'aceita') {
      // A row without its code cannot be opened: it is left out.
      const novas = lerLinhas<FvsResumo>(resultado.resposta?.data?.registros)
        .filter((r) => lerCodigo(r.cod_fvs) !== undefined)
        .map(linhaDoResumo);
      // Page 1 replaces the rows and later pages are added to the end. The updater form works on
      // the latest rows, not on those of the render that started the load.
      setLinhas((atuais) => (p === 1 ? novas : [...atuais, ...novas]));
      temMais.current = verdadeiro(resultado.resposta?.data?.tem_mais);
      // The number advances just after an accepted page with more to come, so a failed page 3 is
      // asked for again as page 3.
      if (temMais.current) pagina.current = p + 1;
    } else {
      // The list is unmounted during a load and mounted again afterwards, which can report the end
      // of the list at once. Without this gate a failing page could be requested in a loop.
      aguardaRolagem.current = true;
      relatar(resultado, { titulo: 'Erro', tituloRecusa: 'Erro ao listar auditorias', recusa: '' });
    }
    setCarregando(false);
  }, [cargas]);

  useFocusEffect(
    useCallback(() => {
      // Old loads are dropped and the refs reset before the new load starts, since it reads the
      // page number immediately. Both dependencies must keep their identity between renders, or
      // this would run again while focused and restart from page 1.
      cargas.descartar();
      pagina.current = 1;
      temMais.current = false;
      aguardaRolagem.current = false;
      setLinhas([]);
      buscarPagina();
    }, [cargas, buscarPagina]),
  );

  useEffect(() => {
    if (!focado || linhas.length === 0) return;
    // Turned off by the cleanup, so a slow queue read cannot overwrite the codes of a newer one.
    let valido = true;
    validaLocalStorage()
      .then((codigos) => valido && setPendentes(codigos))
      .catch((erro) => log('Erro ao ler dados pendentes', erro));
    return () => {
      valido = false;
    };
  }, [focado, linhas]);

  // Asks for the next page unless a load is running, the last reply announced no more pages, or a
  // failed page still waits for a scroll.
  function fimDaLista() {
    if (carregando || !temMais.current || aguardaRolagem.current) return;
    buscarPagina();
  }

  function renderItem({ item }: { item: LinhaFvs }) {
    return (
      <Pressable
        role="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressionado]}
        onPress={() => navigation.navigate('DetFvs', { cod_fvs: item.cod_fvs })}
      >
        <Text style={styles.texto}>FVS: {item.cod_fvs}</Text>
        <Text style={styles.negrito}>{textoOuVazio(item.servico_nome)}</Text>
        <Text style={styles.texto}>Obra: {textoOuVazio(item.obra_nome)}</Text>
        <Text style={styles.texto}>Torre: {exibirTorre(item.local)}</Text>
        <View style={[styles.faixa, { backgroundColor: lerTexto(item.tag) }]}>
          <Text style={styles.textoFaixa}>
            {textoOuVazio(item.situacao_nome)}
            {item.resultado_reprovado}
          </Text>
        </View>
        {pendentes.some((c) => c === item.cod_fvs) && (
          <View style={styles.pendente}>
            <Text style={styles.textoPendente}>Possui dados pendentes de envio</Text>
          </View>
        )}
      </Pressable>
    );
  }

  return (
    <View style={styles.tela}>
      {carregando ? (
        <CarregandoDados />
      ) : (
        <FlatList
          testID="fvs.lista"
          data={linhas}
          keyExtractor={(item) => String(item.cod_fvs)}
          renderItem={renderItem}
          onEndReached={fimDaLista}
          onEndReachedThreshold={0.1}
          onScroll={() => {
            // A scroll by the user opens the gate again, so the next end-of-list event may retry
            // the failed page.
            aguardaRolagem.current = false;
          }}
          scrollEventThrottle={200}
        />
      )}
    </View>
  );
}

/**
 * The card hides its overflow so that the coloured band and the pending strip follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.light_gray,
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    overflow: 'hidden',
  },
  pressionado: { backgroundColor: 'rgb(210, 230, 255)' },
  texto: { color: theme.colors.text, fontSize: theme.fontSize.regular, paddingHorizontal: 10, paddingTop: 4 },
  negrito: {
    color: theme.colors.title,
    fontSize: theme.fontSize.regular,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingTop: 4,
  },
  faixa: { marginTop: 8, paddingVertical: 4, paddingHorizontal: 10 },
  textoFaixa: { color: theme.colors.white, fontSize: theme.fontSize.small },
  pendente: { backgroundColor: '#F9E197', paddingVertical: 4, paddingHorizontal: 10 },
  textoPendente: { color: theme.colors.text, fontWeight: 'bold' },
});
