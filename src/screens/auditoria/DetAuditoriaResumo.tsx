/*
 * Shows one audit's summary (scores, non-conformities, map position, files and auditor notes) and
 * writes back the position and the notes. Data arrives through carregar, which runs on focus and
 * again after picture actions, and fills the state that the five collapsible groups render. Every
 * write remembers the audit and the visit it started on, so its reply only navigates or alerts
 * while that visit is still current. An accepted write reopens this same route with a new time,
 * which triggers a fresh load. Saving stays disabled until the summary of the audit on display has
 * been loaded, so empty notes cannot replace stored ones.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { entradaNunca, voltarPara } from '../../app/opcoes';
import type { Navegacao, ParametrosResumo, PropsTela } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { MeuTextArea } from '../../components/MeuTextArea';
import { theme } from '../../components/theme';
import { useAbertura } from '../../components/useAbertura';
import { useRegistroAtual } from '../../components/useRegistroAtual';
import { Alerta } from '../../platform/alert';
import { Localizacao } from '../../platform/location';
import { MapaRegiao, type Coordenada, type Regiao } from '../../platform/map';
import { Permissoes } from '../../platform/permissions';
import { falhaDeOutraSessao, mensagemDaResposta } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { ehLinha, lerCampo, lerLinhas, lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, Servico } from '../../service/servico';
import { log } from '../../session/SessaoGlobal';
import { PreparaTextoJson } from '../../session/textoJson';
import { ArquivosResumo, useFotosResumo, type ArquivoAuditoria } from './ArquivosResumo';
import { gravacaoAceita, gravarAuditoria, textoDaFalha } from './cabecalhoAuditoria';

/**
 * Rows come straight from the service: nro may be a number or text, so it goes through
 * textoOuVazio before being shown, and further keys are tolerated.
 */
export type NaoConformidade = { nro?: unknown; pergunta?: string; [outro: string]: unknown };

/**
 * Every part is optional because the reply is only checked for the presence of resumo; the two
 * lists go through lerLinhas and the scores through lerTexto before they are rendered.
 */
export type ResumoAuditoria = {
  resumo?: {
    total_aplicavel?: unknown;
    total_conforme?: unknown;
    grau?: unknown;
    obs_auditor?: string;
    latitude?: unknown;
    longitude?: unknown;
  };
  nao_conformidades?: NaoConformidade[];
  auditoria_arquivos?: ArquivoAuditoria[];
};

export type { ParametrosResumo } from '../../app/tiposRotas';
/**
 * The route can be opened without parameters, so every read of Params has to allow for undefined.
 */
type Params = ParametrosResumo | undefined;

/**
 * Centre and spans are in degrees: 40 around latitude -14 covers about -34 to 6, and 40 around
 * longitude -54 covers about -74 to -34.
 */
export const REGIAO_PADRAO: Regiao = { latitude: -14, longitude: -54, latitudeDelta: 40, longitudeDelta: 40 };

/**
 * One acceptance test shared by the load and both writes, so all three sort accepted from refused
 * replies by the same rule.
 */
const teste = (r: unknown) => TesteSucessoNaoFalso(r);

/**
 * The spreads come last, so a key set by entradaNunca or voltarPara wins over the literals above
 * it. Going back hands DetAuditoria the audit code alone, which is undefined when the route has no
 * parameters.
 */
export function ScreenOptions(navigation: Navegacao, route: { params?: object }): DrawerNavigationOptions {
  const params = route.params as Params;
  return {
    drawerLabel: 'Auditoria Resumo',
    title: 'Resumo',
    headerShown: true,
    ...entradaNunca,
    ...voltarPara(navigation, 'DetAuditoria', { cod_auditoria: params?.cod_auditoria }),
  };
}

/**
 * Resolves to a result tagged by tipo, which carregar branches on: 'falhou' carries erro,
 * 'recusada' carries resposta, and the remaining case carries the accepted resposta.
 */
export function CarregaAuditoriaResumo(cod_auditoria: unknown) {
  return executar(() => Servico.get('auditoria/carrega/resumo', { 'cod-auditoria': cod_auditoria }), teste);
}

/**
 * Sends only the code and the coordinates; notes typed on the screen are not part of this write.
 */
export function GravaAuditoria(cod_auditoria: unknown, latitude: number, longitude: number) {
  return gravarAuditoria({ cod_auditoria, latitude, longitude }, teste);
}

/**
 * Expects obs_auditor already in its stored, escaped form; salvar prepares it. The result has the
 * same tipo variants that the load uses.
 */
export function enviarAuditoria(cod_auditoria: unknown, obs_auditor: string, finalizar?: boolean) {
  const registro: Record<string, unknown> = { cod_auditoria, obs_auditor };
  // The situation key is added only for an explicit true, so a plain "Gravar" sends no situation
  // at all instead of an empty one.
  if (finalizar === true) registro.cod_situacao = 'FI';
  return gravarAuditoria(registro, teste);
}

/** Android asks for the fine-location permission up front; the answer only shows in later position requests. */
export function verifyLocationPermission() {
  if (Platform.OS !== 'android') return;
  // Nothing waits for this promise, so the catch is what keeps a failed request from becoming an
  // unhandled rejection; the screen carries on either way.
  Permissoes.pedirLocalizacaoPrecisa().catch((e) => log('Permissão de localização', textoDaFalha(e)));
}

/** The stored notes are the body of a JSON string; a text that does not decode is kept as served. */
export function decodificarNotas(obs: unknown): { texto: string; bruto?: string } {
  // Missing, non-text and empty notes all become an empty text without bruto, so salvar treats
  // them as ordinary notes.
  if (typeof obs !== 'string' || obs === '') return { texto: '' };
  try {
    // Wrapping the text in quotes lets JSON.parse resolve its escapes: a stored backslash followed
    // by n becomes a line break. Notes holding a bare quote, such as: disse "ok", end the string
    // early, throw, and come back with texto and bruto both equal to the input.
    const texto = JSON.parse(`"${obs}"`);
    if (typeof texto === 'string') return { texto };
  } catch {
    // falls through: shown and sent back as served
  }
  return { texto: obs, bruto: obs };
}

/**
 * Accepts numbers and numeric text, so "-23.5" gives -23.5. Zero counts as unset, as do null,
 * empty text and anything that does not convert to a finite number.
 */
function posicaoValida(v: unknown) {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The audit's position, or the country-wide default without marker while none was set. */
export function mapaDoResumo(resumo: ResumoAuditoria['resumo']): {
  regiao: Regiao;
  marcador: Coordenada | null;
} {
  const latitude = posicaoValida(resumo?.latitude);
  const longitude = posicaoValida(resumo?.longitude);
  // One coordinate alone is not a position: latitude -23.5 with longitude 0 or missing still gives
  // the default region and no marker.
  if (latitude === undefined || longitude === undefined) return { regiao: REGIAO_PADRAO, marcador: null };
  // A span of 0.01 degree is roughly 1.1 km from north to south, so a set position opens at street
  // level with the marker in the centre.
  return {
    regiao: { latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    marcador: { latitude, longitude },
  };
}

/**
 * Millisecond resolution is enough to make each reopening's time differ from the one before, which
 * is what causes the reload.
 */
function agora() {
  return new Date().toISOString();
}

type Grupo = 'resultado' | 'naoConformidades' | 'local' | 'arquivos' | 'mais';
/**
 * The Record type makes the compiler demand an entry here for each new Grupo. The object is the
 * shared initial state, so it must be copied and not changed in place; alternar does that.
 */
const GRUPOS_FECHADOS: Record<Grupo, boolean> = {
  resultado: false,
  naoConformidades: false,
  local: false,
  arquivos: false,
  mais: false,
};

export function Screen({ navigation, route }: PropsTela<'DetAuditoriaResumo'>) {
  const params = route.params as Params;
  const cod_auditoria = params?.cod_auditoria;
  const time = params?.time;
  // Only undefined, null and empty text mean there is no audit; a code of 0 would still count as
  // one.
  const temAuditoria = cod_auditoria !== undefined && cod_auditoria !== null && cod_auditoria !== '';

  const [resumo, setResumo] = useState<ResumoAuditoria['resumo'] | null>(null);
  const [notas, setNotas] = useState('');
  const [naoConformidades, setNaoConformidades] = useState<NaoConformidade[]>([]);
  const [arquivos, setArquivos] = useState<ArquivoAuditoria[]>([]);
  const [mapa, setMapa] = useState<{ regiao: Regiao; marcador: Coordenada | null }>({
    regiao: REGIAO_PADRAO,
    marcador: null,
  });
  const [abertos, setAbertos] = useState(GRUPOS_FECHADOS);
  const [salvando, setSalvando] = useState(false);
  // The audit whose summary was last loaded: saving is offered only for that one.
  const [carregadoPara, setCarregadoPara] = useState<string | null>(null);
  // What the last applied load delivered. salvar compares the current notes with texto to decide
  // whether bruto can be sent back; it is a ref because nothing on screen depends on it.
  const notasServidas = useRef<{ texto: string; bruto?: string }>({ texto: '' });
  // Notes typed since the last load applied them: a reload the user did not ask for keeps them.
  const notasDigitadas = useRef(false);
  // A ref beside the salvando state: the state changes only with the next render, so a second tap
  // before that would still read false, while the ref blocks it at once.
  const salvandoAgora = useRef(false);
  // Ties loads to the audit code: replies come back marked valida or not, and limpar empties what
  // belongs to one audit. limpar reads fotos, which is declared further down, so it may only run
  // after that declaration has been evaluated.
  const registro = useRegistroAtual(params ?? {}, {
    chave: (p) => p.cod_auditoria,
    // Nothing of the previous audit may show, or be saved, under this one.
    limpar: () => {
      notasServidas.current = { texto: '' };
      notasDigitadas.current = false;
      setResumo(null);
      setNotas('');
      setNaoConformidades([]);
      setArquivos([]);
      setMapa({ regiao: REGIAO_PADRAO, marcador: null });
      setCarregadoPara(null);
      fotos.descartarPendentes();
    },
  });

  /**
   * Loads the summary of the audit shown now. A reload after a picture action keeps notes the user typed
   * and did not save.
   */
  const carregar = useCallback(
    async (origem: 'tela' | 'fotos') => {
      if (!registro.temRegistro()) return;
      const carga = await registro.carregar((p) => CarregaAuditoriaResumo(p.cod_auditoria));
      // The reply no longer belongs to what the screen shows, so it is dropped before any alert or
      // state change.
      if (!carga.valida) return;
      const resultado = carga.valor;
      // A technical failure is only logged and a refusal also alerts. Neither branch touches
      // state, so whatever an earlier load of the same audit showed stays on screen.
      if (resultado.tipo === 'falhou') {
        log('Erro ao carregar resumo da auditoria', textoDaFalha(resultado.erro));
        return;
      }
      if (resultado.tipo === 'recusada') {
        Alerta.alert('Erro ao carregar auditoria', mensagemDaResposta(resultado.resposta, 'mensagem') ?? '');
        return;
      }
      const registros = lerCampo(lerCampo(resultado.resposta, 'retorno'), 'registros');
      // Without the summary record the load failed: saving stays off, so empty notes never overwrite stored ones.
      if (!ehLinha(registros) || !ehLinha(registros.resumo)) {
        log('Resumo da auditoria sem registros', { cod_auditoria: carga.params.cod_auditoria });
        return;
      }
      const servido = registros.resumo as NonNullable<ResumoAuditoria['resumo']>;
      // If the user typed notes and then a picture action reloads, origem is 'fotos' and the flag
      // is true: notes and notasServidas stay as they are, while scores, lists and map are
      // refreshed. A load with 'tela' replaces the notes even if they were typed.
      if (origem === 'tela' || !notasDigitadas.current) {
        const notasLidas = decodificarNotas(servido.obs_auditor);
        notasServidas.current = notasLidas;
        notasDigitadas.current = false;
        setNotas(notasLidas.texto);
      }
      setResumo(servido);
      setNaoConformidades(lerLinhas<NaoConformidade>(registros.nao_conformidades));
      setArquivos(lerLinhas<ArquivoAuditoria>(registros.auditoria_arquivos));
      setMapa(mapaDoResumo(servido));
      // Set last, after the notes were taken over: this is what turns podeSalvar on for this
      // audit.
      setCarregadoPara(registro.chave());
    },
    [registro],
  );

  // Each focus, and each audit, is one opening of the summary form.
  const visita = useAbertura({ formulario: true, registro: cod_auditoria });

  // After a picture action: the audit shown when the reply arrives.
  const recarregar = useCallback(() => carregar('fotos'), [carregar]);

  const fotos = useFotosResumo(cod_auditoria, recarregar, visita);

  useEffect(() => {
    verifyLocationPermission();
  }, []);

  // The upload lock is not touched here: a run in flight stays locked across focus changes.
  useFocusEffect(
    useCallback(() => {
      log('Tela Auditoria Resumo', { cod_auditoria, time });
      // The visit is logged even without an audit, but nothing is requested then.
      if (!temAuditoria) return;
      // time is not used by the load; it is in the dependency list so that navigating here with a
      // new time runs the effect again on a screen that already has focus.
      carregar('tela');
    }, [cod_auditoria, time, temAuditoria, carregar]),
  );

  /** Opens the summary again with a new time: it loads the audit shown when the reply came. */
  function reabrir() {
    navigation.navigate('DetAuditoriaResumo', {
      cod_auditoria: registro.atual().cod_auditoria,
      time: agora(),
    });
  }

  // Both values are taken before the first await. The write therefore goes to the audit the button
  // was pressed on, even if the user moves on while the device looks for a position.
  async function HandleSetLocation() {
    const codigo = cod_auditoria;
    const marca = visita.marca();
    let posicao;
    try {
      posicao = await Localizacao.posicaoAtual();
    } catch (e) {
      visita.depois(marca, () =>
        Alerta.alert('Localização', `Erro ao pegar localização - ${textoDaFalha(e)}`),
      );
      return;
    }
    const resultado = await GravaAuditoria(codigo, posicao.latitude, posicao.longitude);
    // The second function runs in place of the first when the visit is over: the position is
    // already stored by then, so only a log entry remains.
    visita.depois(
      marca,
      () => {
        if (gravacaoAceita(resultado, 'Erro ao gravar localização')) {
          reabrir();
          Alerta.alert('Informação', 'Localização atualizada com sucesso');
        }
      },
      () => log('Posição gravada depois de deixar o resumo', resultado.tipo),
    );
  }

  // carregadoPara is text, so the code is converted before comparing: a route code of 7 matches
  // "7". While another audit's load is pending the two differ and both buttons stay disabled.
  const podeSalvar = temAuditoria && carregadoPara === String(cod_auditoria);

  // Shared by "Gravar" (false) and "Finalizar" (true), so one lock covers both and they cannot run
  // at the same time.
  async function salvar(finalizar: boolean) {
    if (salvandoAgora.current || !podeSalvar) return;
    salvandoAgora.current = true;
    setSalvando(true);
    const codigo = cod_auditoria;
    const marca = visita.marca();
    const servidas = notasServidas.current;
    // Notes that did not decode go back byte for byte while the user has not changed them.
    const obs =
      servidas.bruto !== undefined && notas === servidas.texto ? servidas.bruto : PreparaTextoJson(notas);
    const resultado = await enviarAuditoria(codigo, obs, finalizar);
    // Released before the visit check, so the buttons recover even when the user has left. This
    // line is reached only if the promise resolves, so enviarAuditoria has to report failures as a
    // 'falhou' result and not by rejecting.
    salvandoAgora.current = false;
    setSalvando(false);
    // Only on the visit of the audit it was made for: never over another audit or screen.
    visita.depois(
      marca,
      () => {
        if (resultado.tipo === 'recusada') {
          Alerta.alert('Erro ao gravar auditoria', mensagemDaResposta(resultado.resposta, 'mensagem') ?? '');
        } else if (resultado.tipo === 'falhou') {
          // A failure that falhaDeOutraSessao recognises is passed over without an alert.
          if (!falhaDeOutraSessao(resultado.erro))
            Alerta.alert(
              'Erro ao gravar auditoria',
              `Erro ao enviar auditoria [${textoDaFalha(resultado.erro)}]`,
            );
        } else {
          // The reload this causes uses origem 'tela', so the notes field ends up showing what the
          // service now holds.
          reabrir();
          Alerta.alert('Informação', 'Auditoria atualizada com sucesso');
        }
      },
      () => log('Resumo gravado depois de deixar a auditoria', resultado.tipo),
    );
  }

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // with or without an audit.
  if (!temAuditoria) return <View style={styles.tela} />;

  // Builds the new state from the previous one, so two quick toggles both count and the other
  // groups keep their state.
  const alternar = (g: Grupo) => setAbertos((a) => ({ ...a, [g]: !a[g] }));
  // Shows '--' until a summary is loaded and for values lerTexto cannot read, so the degree row
  // reads "-- %" in the meantime.
  const valor = (v: unknown) => (resumo ? (lerTexto(v) ?? '--') : '--');

  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      <GrupoResumo
        titulo={`Resultado da Auditoria ${cod_auditoria}`}
        aberto={abertos.resultado}
        alternar={() => alternar('resultado')}
      >
        <Linha rotulo="Total de questões aplicáveis: " valor={valor(resumo?.total_aplicavel)} />
        <Linha rotulo="Quantidade de questões conformes: " valor={valor(resumo?.total_conforme)} />
        <Linha rotulo="Grau de adequação: " valor={`${valor(resumo?.grau)} %`} />
      </GrupoResumo>

      <GrupoResumo
        titulo="Resumo das não conformidades"
        aberto={abertos.naoConformidades}
        alternar={() => alternar('naoConformidades')}
      >
        {GetNaoConformidades(naoConformidades)}
      </GrupoResumo>

      <GrupoResumo titulo="Local da auditoria" aberto={abertos.local} alternar={() => alternar('local')}>
        <View style={styles.mapa}>
          <MapaRegiao regiao={mapa.regiao} marcador={mapa.marcador} style={styles.mapaVista} />
        </View>
        <Pressable role="button" style={styles.botaoLocal} onPress={HandleSetLocation}>
          <Text style={styles.textoBotaoLocal}>Definir local atual</Text>
          <MaterialIcons name="location-on" size={16} color={theme.colors.title} />
        </Pressable>
      </GrupoResumo>

      <GrupoResumo titulo="Arquivos" aberto={abertos.arquivos} alternar={() => alternar('arquivos')}>
        <ArquivosResumo fotos={fotos} arquivos={arquivos} />
      </GrupoResumo>

      <GrupoResumo titulo="Mais informações" aberto={abertos.mais} alternar={() => alternar('mais')}>
        <Text style={styles.rotulo}>Observações e Sugestões do auditor</Text>
        <MeuTextArea
          name="obs_auditor"
          titulo=""
          valorInicial={notas}
          onChangeText={(t) => {
            // Set before the text changes hands, so a picture reload finishing right after a
            // keystroke already keeps the notes.
            notasDigitadas.current = true;
            setNotas(t);
          }}
        />
      </GrupoResumo>

      <View style={styles.botoes}>
        <Button
          text="Gravar"
          iconName="check"
          iconColor={theme.colors.title}
          bgColor={salvando ? theme.colors.light_gray : theme.colors.blue}
          loading={salvando}
          disabled={salvando || !podeSalvar}
          onPress={() => salvar(false)}
        />
        <Button
          text="Finalizar"
          iconName="check-circle"
          iconColor={theme.colors.white}
          textColor={theme.colors.white}
          bgColor={salvando ? theme.colors.light_gray : theme.colors.dark_blue}
          loading={salvando}
          disabled={salvando || !podeSalvar}
          onPress={() => salvar(true)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Called as a plain function inside the render, not mounted as a component, so it must not use
 * hooks. The index serves as key because the rows hold no state and each load replaces the whole
 * list; an empty list renders nothing.
 */
export function GetNaoConformidades(lista: NaoConformidade[]) {
  return lista.map((nc, i) => (
    <View key={i} style={styles.naoConformidade}>
      <Linha rotulo="Número: " valor={textoOuVazio(nc.nro)} />
      <Linha rotulo="Não conformidade: " valor={textoOuVazio(nc.pergunta)} />
      <Linha rotulo="Evidências: " valor={textoOuVazio(nc.pergunta)} />
    </View>
  ));
}

/**
 * The inner Text inherits size and colour from the outer one, which is why the valor style sets
 * only the bold font.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Text style={styles.linha}>
      {rotulo}
      <Text style={styles.valor}>{valor}</Text>
    </Text>
  );
}

/**
 * Children are mounted only while the group is open, so closing it discards any state inside them.
 * Whatever must survive, such as the notes and the picture handling, therefore lives in Screen.
 */
function GrupoResumo({
  titulo,
  aberto,
  alternar,
  children,
}: {
  titulo: string;
  aberto: boolean;
  alternar: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.grupo}>
      <Pressable
        role="button"
        accessibilityState={{ expanded: aberto }}
        style={styles.tituloGrupo}
        onPress={alternar}
      >
        <Text style={styles.textoTitulo}>{titulo}</Text>
        <MaterialIcons
          name={aberto ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
          size={20}
          color={theme.colors.text}
          testID={aberto ? 'grupo.seta.aberto' : 'grupo.seta.fechado'}
        />
      </Pressable>
      <View style={styles.divisor} />
      {aberto ? <View style={styles.corpoGrupo}>{children}</View> : null}
    </View>
  );
}

/**
 * The map needs the fixed height of its wrapper: inside scrolling content flex: 1 has no height of
 * its own to fill, so mapaVista takes the 250 from mapa.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: theme.colors.background },
  conteudo: { padding: 8, paddingTop: 24, paddingBottom: 24 },
  grupo: { marginBottom: 12 },
  tituloGrupo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  textoTitulo: {
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  divisor: { height: 1, backgroundColor: theme.colors.light_gray },
  corpoGrupo: { paddingVertical: 8, gap: 6 },
  linha: { fontFamily: theme.fontFamily.regular, fontSize: theme.fontSize.regular, color: theme.colors.text },
  valor: { fontFamily: theme.fontFamily.bold },
  naoConformidade: { marginBottom: 8 },
  mapa: { height: 250, backgroundColor: '#eeeeee' },
  mapaVista: { flex: 1 },
  botaoLocal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 4,
    marginTop: 8,
    backgroundColor: theme.colors.yellow,
  },
  textoBotaoLocal: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.title,
  },
  rotulo: {
    fontFamily: theme.fontFamily.regular,
    fontSize: theme.fontSize.regular,
    color: theme.colors.text,
  },
  botoes: { gap: 12, marginTop: 12 },
});
