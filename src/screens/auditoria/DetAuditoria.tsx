/*
 * Shows one audit's header as an editable form, with its pages as links and buttons to save or to
 * open the summary. Each focus, and each new code or time in the route parameters, starts a load
 * that fills the form state, the page list and the header; until the header is set, a spinner
 * stands in for the form. An accepted save does not reload directly: it navigates to the same
 * route with a fresh time, and the focus effect does the rest. Replies are applied conditionally:
 * a load only if it is still the current one, a save only during the visit that sent it.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, ParametrosDetAuditoria, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { FormataData } from '../../components/datas';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { verificaPermissao } from '../../components/verificaPermissao';
import { Alerta } from '../../platform/alert';
import { AlertaFalhaRequisicao, FALHA_BUSCA, mensagemDaResposta } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { ehLinha, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import {
  gravarAuditoria,
  gravacaoAceita,
  selecoesDoCabecalho,
  useFormularioCabecalho,
  type CabecalhoAuditoria,
  type CampoCabecalho,
  type OpcaoCabecalho,
  type PaginaServida,
  type Selecoes,
} from './cabecalhoAuditoria';
import { CamposCabecalho } from './CamposCabecalho';

/** One questionnaire page as the header lists it and the page screens pass along. */
export type PaginaAuditoria = {
  cod_qlform: unknown;
  /**
   * Doubles as the React key in the page list, so it has to be unique within one audit.
   */
  id: string;
  cod_qlformpag: unknown;
  sequencia: unknown;
  titulo: string;
  /**
   * The page row exactly as served, kept beside the fields picked from it.
   */
  json: PaginaServida;
};

export type { ParametrosDetAuditoria } from '../../app/tiposRotas';
type Params = ParametrosDetAuditoria | undefined;

/**
 * Decides for both the load and the save whether a reply counts as accepted. A reply with no
 * sucesso at all still passes, while sucesso: false is a refusal.
 */
const teste = (r: unknown) => TesteSucessoNaoFalso(r);

export function ScreenOptions(navigation: Navegacao): DrawerNavigationOptions {
  return {
    drawerLabel: 'Auditoria',
    title: 'Auditoria',
    headerShown: true,
    ...entradaNunca,
    ...voltarPara(navigation, 'ListaAuditoria'),
  };
}

/**
 * Keeps the served order, which the list numbers by position; sequencia is carried along but not
 * used for sorting. For audit 11, page 31 gets the id '11_31'.
 */
export function paginasDoCabecalho(cod_auditoria: unknown, paginas: unknown): PaginaAuditoria[] {
  return lerLinhas<PaginaServida>(paginas).map((p) => ({
    cod_qlform: p.cod_qlform,
    id: `${cod_auditoria}_${p.cod_qlformpag}`,
    cod_qlformpag: p.cod_qlformpag,
    sequencia: p.sequencia,
    titulo: textoOuVazio(p.titulo),
    json: p,
  }));
}

/**
 * The second argument travels as request headers, and it asks for the pages along with the header.
 */
export function carregaDados(cod_auditoria: unknown) {
  return executar(() => Servico.get(`auditoria/${cod_auditoria}`, { paginas: true }), teste);
}

/** The header's record for a save, keys in the order the service reads them. */
export function registroCabecalho(
  cod_auditoria: unknown,
  s: Selecoes,
  nome_encarregado: string,
  nome_equipe: string,
) {
  return {
    cod_auditoria,
    cod_qlform: s.formulario?.value,
    cod_centrocusto: s.centroCusto?.value,
    cod_servico: s.servico?.value,
    cod_regional: s.regional?.value,
    cod_cliente: s.cliente?.value,
    cod_supervisor: s.supervisor?.value,
    nome_encarregado,
    nome_equipe,
    cod_periodo: s.periodo?.value,
  };
}

/**
 * Gives the time parameter a new value, so that navigating to a route with otherwise equal
 * parameters still counts as a change.
 */
function agora() {
  return new Date().toISOString();
}

export function Screen({ navigation, route }: PropsTela<'DetAuditoria'>) {
  const params = route.params as Params;
  const cod_auditoria = params?.cod_auditoria;
  const time = params?.time;
  // Tests for absence rather than truthiness, so a code of 0 is accepted as an audit.
  const temAuditoria = cod_auditoria !== undefined && cod_auditoria !== null && cod_auditoria !== '';

  // Null covers both "loading" and "load failed": either way the spinner shows and
  // handleGravarDados returns early.
  const [cabecalho, setCabecalho] = useState<CabecalhoAuditoria | null>(null);
  // Set when a load starts, so the code in the title belongs to the audit being loaded.
  const [codigoMostrado, setCodigoMostrado] = useState<unknown>(null);
  const [paginas, setPaginas] = useState<PaginaAuditoria[]>([]);
  const formulario = useFormularioCabecalho({ minimoCaracteres: 3 });
  const { selecoes, setSelecoes, encarregado, setEncarregado, equipe, setEquipe, consultas } = formulario;
  const { reiniciarPaginacao } = consultas;
  // Another audit: its header and pages only, never the previous audit's under a failed load.
  const registro = useRegistroAtual(params ?? {}, {
    chave: (p) => p.cod_auditoria,
    limpar: () => {
      setCabecalho(null);
      setPaginas([]);
    },
  });

  // Each focus, and each audit, is one opening of the header form.
  const visita = useAbertura({ formulario: true, registro: cod_auditoria });

  /** Loads the audit shown now; only the latest load of it is applied. */
  const carregar = useCallback(async () => {
    if (!registro.temRegistro()) return;
    // Dropping the header first brings the spinner back, so nothing can be typed that the incoming
    // reply would overwrite.
    setCabecalho(null);
    setCodigoMostrado(registro.atual().cod_auditoria);
    const carga = await registro.carregar((p) => carregaDados(p.cod_auditoria));
    // A load overtaken by a newer one ends here without touching state or alerting. If load 1
    // answers after load 2, its reply is discarded.
    if (!carga.valida) return;
    // Uses the code the request was made with, not the route's present one, so page ids match the
    // data they came with.
    const codigo = carga.params.cod_auditoria;
    const resultado = carga.valor;
    if (resultado.tipo === 'recusada') {
      Alerta.alert('Erro ao carregar auditoria', mensagemDaResposta(resultado.resposta, 'mensagem') ?? '');
      return;
    }
    if (resultado.tipo === 'falhou') {
      AlertaFalhaRequisicao('Erro', resultado.erro, FALHA_BUSCA);
      return;
    }
    const registros = (resultado.resposta as any)?.retorno?.registros;
    // Only the first record is the header. A missing list, an empty one or a first item that is
    // not a row ends in the alert below and leaves the spinner up.
    const primeiro: unknown = Array.isArray(registros) ? registros[0] : undefined;
    const servido = ehLinha(primeiro) ? (primeiro as CabecalhoAuditoria) : undefined;
    if (!servido) {
      Alerta.alert('Erro', FALHA_BUSCA);
      return;
    }
    setSelecoes(selecoesDoCabecalho(servido));
    setEncarregado(textoOuVazio(servido.nome_encarregado));
    setEquipe(textoOuVazio(servido.nome_equipe));
    setPaginas(paginasDoCabecalho(codigo, servido.paginas));
    setCabecalho(servido);
  }, [registro, setSelecoes, setEncarregado, setEquipe]);

  // Each focus clears four selections and the person paging; the load itself follows below.
  useFocusEffect(
    useCallback(() => {
      // Client, supervisor and period keep their values until the load replaces them. The updater
      // form also avoids depending on selecoes, which would rerun this effect on every choice.
      setSelecoes((s) => ({ ...s, centroCusto: null, formulario: null, servico: null, regional: null }));
      reiniciarPaginacao();
    }, [setSelecoes, reiniciarPaginacao]),
  );

  useFocusEffect(
    useCallback(() => {
      // time matters beyond this log: as a dependency it changes the callback, and so reruns the
      // effect while the screen stays focused. Without it, a save would not be followed by a
      // reload.
      log('Tela Auditoria interna', { cod_auditoria, time });
      if (!temAuditoria) return;
      carregar();
    }, [cod_auditoria, time, temAuditoria, carregar]),
  );

  // No busy state: the button stays enabled while its request is under way.
  async function handleGravarDados() {
    // Sends the form state, not the loaded header, so fields that were not edited go back with the
    // values the load put there.
    if (!cabecalho) return;
    const codigo = cod_auditoria;
    // Must be taken before the await; taken afterwards, it would describe whatever visit is
    // current when the reply arrives.
    const marca = visita.marca();
    const resultado = await gravarAuditoria(registroCabecalho(codigo, selecoes, encarregado, equipe), teste);
    // Only on the visit of the audit it was made for: never over another audit or screen.
    visita.depois(
      marca,
      () => {
        // Evaluated inside the visit callback because a refused or failed save must not alert once
        // the user has moved on. In those cases no navigation follows, so the typed values stay.
        if (gravacaoAceita(resultado)) {
          navigation.navigate('DetAuditoria', { cod_auditoria: codigo, time: agora() });
          Alerta.alert('Informação', 'Auditoria atualizada com successo');
        }
      },
      () => log('Gravação do cabeçalho respondida depois de deixar a auditoria', resultado.tipo),
    );
  }

  function handleResumo() {
    // Opens the summary without saving; header edits still in the form are not sent.
    navigation.navigate('DetAuditoriaResumo', { cod_auditoria, time: agora() });
  }

  function aoEscolher(campo: CampoCabecalho, opcao: OpcaoCabecalho) {
    // Replaces one key and leaves the other selections alone, so choosing a cost centre does not
    // alter the client.
    setSelecoes((s) => ({ ...s, [campo]: opcao }));
  }

  // Numbers come from the position, so pages with sequencia 10 and 20 read "1." and "2.". The
  // whole list goes along with the chosen code, so the page screen receives the other pages as
  // well.
  function GetListaPaginas() {
    return paginas.map((p, i) => (
      <View key={p.id} style={styles.pagina}>
        <Pressable
          role="button"
          onPress={() =>
            navigation.navigate('DetPagina', {
              cod_auditoria,
              cod_qlformpag: p.cod_qlformpag,
              arr_paginas: paginas,
              time: agora(),
            })
          }
        >
          <Text style={styles.textoPagina}>{`${i + 1}. ${p.titulo}`}</Text>
        </Pressable>
      </View>
    ));
  }

  // Must precede the spinner check: with no audit no load ever starts, and the spinner would turn
  // forever.
  if (!temAuditoria) return <View style={styles.tela} />;

  if (!cabecalho) {
    return (
      <View style={[styles.tela, styles.centro]}>
        <ActivityIndicator size="large" color="#aaaaaa" accessibilityLabel="Carregando auditoria" />
      </View>
    );
  }

  // Permission '658' governs just the fields. The save button stays active without it and sends
  // the header as loaded.
  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      <Text style={styles.linha}>
        <Text style={styles.negrito}>Auditoria: </Text>
        {String(codigoMostrado ?? '')}
      </Text>
      <Text style={styles.linha}>
        <Text style={styles.negrito}>Situação: </Text>
        {textoOuVazio(cabecalho.situacao)}
      </Text>
      <Text style={styles.linha}>
        <Text style={styles.negrito}>Data Auditoria: </Text>
        {FormataData(lerTexto(cabecalho.dt_auditoria))}
      </Text>
      <View style={styles.divisor} />
      <CamposCabecalho
        modo="edicao"
        formulario={formulario}
        aoEscolher={aoEscolher}
        editavel={verificaPermissao('658')}
      />
      <Text style={[styles.linha, styles.negrito]}>Páginas:</Text>
      {GetListaPaginas()}
      <View style={styles.botoes}>
        <Button text="Gravar" iconName="done" bgColor={theme.colors.blue} onPress={handleGravarDados} />
        <Button
          text="Resumo"
          iconName="dashboard"
          bgColor={theme.colors.dark_blue}
          iconColor={theme.colors.white}
          textColor={theme.colors.white}
          onPress={handleResumo}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  centro: { justifyContent: 'center', alignItems: 'center' },
  conteudo: { padding: 12, paddingBottom: 24 },
  linha: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
    marginBottom: 6,
  },
  negrito: { fontFamily: theme.fontFamily.bold, color: theme.colors.title },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.light_gray, marginVertical: 10 },
  pagina: { backgroundColor: '#e5e5e5', borderRadius: 4, padding: 10, marginBottom: 8 },
  textoPagina: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  botoes: { gap: 12, marginTop: 12 },
});
