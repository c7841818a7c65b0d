/*
 * Shows one page of an audit's questionnaire. The route parameters pick an entry from the page
 * list; on focus the screen clears itself, requests that page's questions and turns an accepted
 * reply into question cards plus the codes of the neighbouring pages. The cards are built through
 * the shared `pagina` object, the same module that later compiles the answers handed to the
 * footer, so a page has to be built before its answers mean anything. A refused reply raises an
 * alert and a failed one is only logged; both leave the spinner in place.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type {
  EntradaPagina,
  Navegacao,
  ParametrosDetPagina,
  PropsTela,
  RootDrawerParamList,
} from '../../app/tiposRotas';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { AlertaRecusa, descricaoDoErro, RECUSA_PADRAO } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { executar, Servico } from '../../service/servico';
import { log, mesmoCodigo } from '../../session/SessaoGlobal';
import {
  CarregaEstruturaComponentes,
  CompilarRespostas,
  pagina,
  type Codigo,
  type CorpoRespostas,
  type PerguntaAuditoria,
} from './EstruturaPagina';
import { PaginaRodape, PaginaRodapeQualidade } from './RodapesPagina';

export type { EntradaPagina, ParametrosDetPagina } from '../../app/tiposRotas';

export type PaginaQuestionario = {
  primario?: string;
  pagina_anterior?: Codigo | null;
  pagina_proxima?: Codigo | null;
  perguntas?: PerguntaAuditoria[];
};

/**
 * Zero is a valid code here; null, undefined and the empty string count as missing.
 */
function presente(c: unknown): c is Codigo {
  return typeof c === 'number' || (typeof c === 'string' && c !== '');
}

/** The page entry to show: the one whose code is the parameter's, or the first without one. */
export function entradaDaPagina(arr_paginas: EntradaPagina[] | undefined, cod_qlformpag: unknown) {
  const lista = Array.isArray(arr_paginas) ? arr_paginas : [];
  // Only a missing code falls back to the first page. A code that is given but not in the list
  // yields undefined, so the caller can tell the two cases apart.
  if (!presente(cod_qlformpag)) return lista[0];
  return lista.find((p) => mesmoCodigo(p.cod_qlformpag, cod_qlformpag));
}

/**
 * `typeof null` is also 'object', hence the separate null check. Arrays pass as objects too.
 */
function objeto(v: unknown): Record<string, any> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, any>) : undefined;
}

/** The page load reads its flag inside `retorno`; a reply without it failed. */
export function TestePaginaCarregada(resposta: unknown) {
  if (!objeto(objeto(resposta)?.retorno)) throw new Error('Resposta sem retorno');
  return TesteSucessoNaoFalso(resposta, true);
}

export function fetchPagina(cod_auditoria: Codigo, cod_qlformpag: Codigo) {
  return Servico.get('auditoria/carrega/perguntas', {
    'cod-auditoria': cod_auditoria,
    'cod-qlformpag': cod_qlformpag,
    resposta: true,
  });
}

/**
 * Tests for null and undefined instead of falsiness, so a neighbour with code 0 survives; only a
 * missing neighbour becomes ''.
 */
function codigoVizinho(c: Codigo | null | undefined): Codigo {
  return c === undefined || c === null ? '' : c;
}

/**
 * The codes are those the load was made with, not the current route parameters, so the footer
 * stays matched to the cards beside it.
 */
type Carregada = {
  cod_auditoria: Codigo;
  cod_qlformpag: Codigo;
  anterior: Codigo;
  proxima: Codigo;
  primario: boolean;
  cartas: ReactElement[];
};

export function Screen({ navigation, route }: PropsTela<'DetPagina'>) {
  const { cod_auditoria, cod_qlformpag, time } = (route.params ?? {}) as ParametrosDetPagina;
  const arrPaginas = useRef<EntradaPagina[]>([]);
  // Refreshed on every render, so the footer gets the list from the newest route parameters.
  arrPaginas.current = ((route.params ?? {}) as ParametrosDetPagina).arr_paginas ?? [];
  const [carregada, setCarregada] = useState<Carregada | null>(null);
  const entrada = entradaDaPagina(arrPaginas.current, cod_qlformpag);
  // The entry's code keeps the type the page list has; a code that matches no entry is sent as given.
  const paginaMostrada: { cod_auditoria?: Codigo; codigo?: Codigo; titulo?: string } = {
    cod_auditoria: cod_auditoria as Codigo | undefined,
    codigo: (entrada?.cod_qlformpag ?? cod_qlformpag) as Codigo | undefined,
    titulo: entrada?.titulo,
  };
  // The key joins audit and page, so the same page code under another audit is a different record.
  // It is '' while either code is missing.
  const mostrada = useRegistroAtual(paginaMostrada, {
    chave: (p) => (presente(p.cod_auditoria) && presente(p.codigo) ? [p.cod_auditoria, p.codigo] : ''),
    limpar: () => setCarregada(null),
  });

  // Each opening of a page (a focus, another page, a new time) is one visit its saves belong to.
  const visita = useAbertura({ formulario: true, registro: [cod_auditoria, paginaMostrada.codigo, time] });
  // Read at the reply: the loads do not start again when the opening re-renders.
  const visitaAtual = useRef(visita);
  visitaAtual.current = visita;

  /** Loads the page shown now; only the reply to its latest load is applied. */
  const CarregaPagina = useCallback(async () => {
    // The request uses the codes handed in as `p`, and the same ones come back in `carga.params`;
    // reading the route here could label a reply with a page it was not requested for.
    const carga = await mostrada.carregar((p) =>
      executar<any>(() => fetchPagina(p.cod_auditoria!, p.codigo!), TestePaginaCarregada),
    );
    // An outdated reply leaves the state untouched, because the newer load is the one that decides
    // what is shown.
    if (!carga.valida) {
      log('Resposta de página antiga ignorada');
      return;
    }
    const auditoria = carga.params.cod_auditoria!;
    const entrada = carga.params.codigo!;
    const resultado = carga.valor;
    if (resultado.tipo === 'recusada') {
      AlertaRecusa('Erro ao carregar página: ', resultado.resposta, RECUSA_PADRAO, 'mensagem');
      return;
    }
    if (resultado.tipo === 'falhou') {
      log('Falha ao carregar página', descricaoDoErro(resultado.erro));
      return;
    }
    const registro = objeto(resultado.resposta.retorno.registros) as PaginaQuestionario | undefined;
    if (!registro) {
      log('Falha ao carregar página', 'Resposta sem registros');
      return;
    }
    // The cards are built anew for each visit: their "Detalhes" opens its list only on that visit.
    const marca = visitaAtual.current.marca();
    const daVisita = {
      ...navigation,
      navigate: ((...args: unknown[]) =>
        visitaAtual.current.depois(marca, () =>
          (navigation.navigate as (...a: unknown[]) => void)(...args),
        )) as Navegacao['navigate'],
    };
    // This fills `pagina.tela`, which is read a few lines below. There is no await between the
    // two, so another load cannot swap the shared cards in the meantime.
    CarregaEstruturaComponentes(daVisita, registro.perguntas, auditoria, entrada);
    // Only the exact value 'P' in `primario` selects PaginaRodape; anything else, including a
    // missing field, selects PaginaRodapeQualidade.
    setCarregada({
      cod_auditoria: auditoria,
      cod_qlformpag: entrada,
      anterior: codigoVizinho(registro.pagina_anterior),
      proxima: codigoVizinho(registro.pagina_proxima),
      primario: registro.primario === 'P',
      cartas: pagina.tela,
    });
  }, [navigation, mostrada]);

  // The effect runs on focus and again whenever its callback changes identity while focused. The
  // inner useCallback is therefore required: a plain inline function would start a load on each
  // render.
  useFocusEffect(
    useCallback(() => {
      if (!mostrada.temRegistro()) {
        // Opened without a page (a push message can do it): nothing to load, and no older reply applies.
        mostrada.descartar();
        setCarregada(null);
        return;
      }
      const { codigo, titulo } = mostrada.atual();
      navigation.setOptions({ title: titulo ?? 'Página' });
      // Cleared before the request goes out, so the previous page's cards are not on screen while
      // the new ones load.
      setCarregada(null);
      // A new `time` is a new opening of the same page: it loads again.
      log('Tela Página', cod_auditoria, codigo, time);
      void CarregaPagina();
    }, [navigation, mostrada, CarregaPagina, cod_auditoria, cod_qlformpag, time]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  // With no audit code, or with neither a page code nor a listed page, no load will run. A blank
  // view is returned because the spinner below would turn forever.
  if (
    !presente(cod_auditoria) ||
    (!presente(cod_qlformpag) && !entradaDaPagina(arrPaginas.current, undefined))
  ) {
    return <View style={estilos.tela} />;
  }
  if (!carregada) {
    return (
      <View style={[estilos.tela, estilos.centro]}>
        <ActivityIndicator size="large" color="#aaaaaa" accessibilityLabel="Carregando página" />
      </View>
    );
  }
  const Rodape = carregada.primario ? PaginaRodape : PaginaRodapeQualidade;
  return (
    <View style={estilos.tela}>
      <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        {carregada.cartas}
        <Rodape
          navigation={navigation}
          cod_auditoria={carregada.cod_auditoria}
          cod_qlformpag={carregada.cod_qlformpag}
          arr_paginas={arrPaginas.current}
          anterior={carregada.anterior}
          proxima={carregada.proxima}
          getRespostas={getRespostas}
          visita={visita}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Handed to the footer as a function, so the answers are compiled from the model when it is called
 * and not when the screen renders.
 */
export function getRespostas(): CorpoRespostas {
  return CompilarRespostas();
}

export function ScreenOptions(
  navigation: Navegacao,
  route: RouteProp<RootDrawerParamList, string>,
): DrawerNavigationOptions {
  // The audit code travels back to DetAuditoria so that it reopens the same audit. The spreads
  // come last, so their keys win over the ones above them.
  const { cod_auditoria } = (route.params ?? {}) as ParametrosDetPagina;
  return {
    drawerLabel: 'Página',
    title: 'Página',
    headerShown: true,
    ...entradaNunca,
    ...voltarPara(navigation, 'DetAuditoria', { cod_auditoria }),
  };
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  centro: { alignItems: 'center', justifyContent: 'center' },
  conteudo: { paddingBottom: 24 },
});
