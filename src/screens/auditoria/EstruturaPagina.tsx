/*
 * Turns the served questions of one audit page into cards and an editable answer model, and saves
 * that model. CarregaEstruturaComponentes resets the module-level `pagina` and `atual`, adds a
 * model entry for each question object and lets the builder of its type push a card. Edits in a
 * card find their entry by question code and change it in place, without a React render.
 * CompilarRespostas then reads the entries into a request body, so a load must come first.
 * HandleDetalhes joins the steps: compile, lock the page, post, and navigate once the save is
 * accepted.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Navegacao } from '../../app/tiposRotas';
import { Button } from '../../components/Button';
import { LabeledTextInput } from '../../components/LabeledTextInput';
import { MeuTextArea } from '../../components/MeuTextArea';
import { SegmentedButtons } from '../../components/SegmentedButtons';
import { theme } from '../../components/theme';
import { verificaPermissao } from '../../components/verificaPermissao';
import { AlertaRecusa, descricaoDoErro, RECUSA_PADRAO } from '../../service/alertas';
import { TesteSucessoNaoFalso } from '../../service/envelopes';
import { lerTexto, textoOuVazio } from '../../service/leitores';
import { executar, Servico } from '../../service/servico';
import { log, mesmoCodigo, SessaoGlobal, type CodigoEmpresa } from '../../session/SessaoGlobal';
import { DecodeTextoJson, PreparaTextoJson } from '../../session/textoJson';

/**
 * A code may be a number or text, so entries are looked up with mesmoCodigo and not with ===.
 */
export type Codigo = number | string;

/**
 * One stored row. For CNC, TXT and NUM questions the first row holds the answer, while for FUN,
 * VEI and FER the rows are counted. `complemento` is unknown because it is decoded only when it is
 * a non-empty string.
 */
export type RespostaPergunta = {
  cod_auditoriaresp?: Codigo | null;
  resposta?: string | null;
  complemento?: unknown;
  tabela?: Record<string, any> | null;
  cod_qlform?: Codigo;
  cod_qlformperg?: Codigo;
};

/**
 * A question as served. `tipo.codigo` picks the card builder. `complemento` here is a title for
 * the complement field, not the stored answer, which sits in the rows of `resposta`.
 */
export type PerguntaAuditoria = {
  cod_qlformperg: Codigo;
  cod_qlform?: Codigo;
  titulo?: string;
  tipo?: { codigo?: string; descricao?: string } | null;
  titulo_complemento?: string | null;
  complemento?: string | null;
  cod_fpfuncionario?: Codigo | null;
  cod_fpveiculo?: Codigo | null;
  cod_fpferramenta?: Codigo | null;
  cod_fpdocumento?: Codigo | null;
  resposta?: RespostaPergunta[] | null;
};

/**
 * The mutable entry behind one question. `key` repeats `cod_qlformperg` and is what the controls
 * use to find the entry they edit.
 */
export type ComponentePergunta = {
  key: Codigo;
  cod_auditoriaresp: Codigo;
  cod_qlform?: Codigo;
  cod_qlformperg: Codigo;
  cod_fpfuncionario?: Codigo | null;
  cod_fpveiculo?: Codigo | null;
  cod_fpferramenta?: Codigo | null;
  cod_fpdocumento?: Codigo | null;
  tipo: string;
  /**
   * What a save sends as `resposta`. An untouched text answer keeps its served form, JSON quotes
   * included, while an edit replaces it with the plain typed text.
   */
  value: string;
  complemento: string;
  /** The served complement, kept while it neither reads back nor has been edited. */
  complementoServido?: string;
};

/**
 * One answer as sent. Absent form and record codes become '', and `cod_auditoriaresp` is -1 when
 * the question has no stored row.
 */
export type RespostaCompilada = {
  cod_auditoriaresp: Codigo;
  cod_qlform: Codigo | '';
  cod_qlformperg: Codigo;
  resposta: string;
  complemento: string;
  tipo: string;
  cod_fpfuncionario: Codigo;
  cod_fpveiculo: Codigo;
  cod_fpferramenta: Codigo;
  cod_fpdocumento: Codigo;
};

export type CorpoRespostas = {
  token: string | undefined;
  cod_empresa: CodigoEmpresa | undefined;
  cod_auditoria: Codigo | undefined;
  cod_qlformpag: Codigo | undefined;
  botao: 'P';
  form_resposta: RespostaCompilada[];
};

/** Conformity codes by segment position. */
export const CODIGOS_CNC = ['C', 'NC', 'NA'] as const;
/**
 * Labels match CODIGOS_CNC by position, so the two lists must be reordered or extended together;
 * otherwise a press would store the code of another label.
 */
export const SEGMENTOS_CNC = ['Conforme', 'Não Conforme', 'Não se aplica'] as const;

/** Code to segment position (-1 for any other text), or segment position to code. */
export function RespostaCNC(valor: string): number;
export function RespostaCNC(valor: number): string | undefined;
/**
 * 'NC' gives 1 and 1 gives 'NC'. Text that is no code, the empty answer included, gives -1, and a
 * position outside the list, such as 3, gives undefined.
 */
export function RespostaCNC(valor: string | number): number | string | undefined {
  if (typeof valor === 'number') return CODIGOS_CNC[valor];
  // The cast is needed because indexOf on the literal tuple would accept only the three codes, not
  // any string.
  return (CODIGOS_CNC as readonly string[]).indexOf(valor);
}

/**
 * Question types whose entries go into a save. FUN, VEI and FER questions also get a model entry,
 * but it is filtered out of the body.
 */
const TIPOS_RESPONDIDOS = ['CNC', 'TXT', 'NUM'];

/** The shared page state: rebuilt by every page load, read by every save. */
export const pagina: { tela: ReactElement[]; componentes: ComponentePergunta[] } = {
  tela: [],
  componentes: [],
};

/**
 * The page that `pagina` belongs to, plus a load counter. `carga` only grows, so card keys from
 * two loads never coincide.
 */
const atual: { cod_auditoria?: Codigo; cod_qlformpag?: Codigo; carga: number } = { carga: 0 };

/**
 * Removes at most one quote from each end: '"NC"' becomes 'NC'. The second test looks at the
 * already shortened text, so a lone quote becomes ''.
 */
function semAspasNasPontas(texto: string) {
  let t = texto;
  if (t.startsWith('"')) t = t.slice(1);
  if (t.endsWith('"')) t = t.slice(0, -1);
  return t;
}

/**
 * Value the model starts with. For CNC, both 'NC' and '"NC"' become 'NC', which RespostaCNC can
 * place on a segment; other types keep the stored text unchanged.
 */
function respostaArmazenada(pergunta: PerguntaAuditoria, linha: RespostaPergunta | undefined) {
  const r = linha?.resposta;
  // No row, a null answer or a non-text answer all count as unanswered.
  if (typeof r !== 'string' || r === '') return '';
  if (pergunta.tipo?.codigo !== 'CNC') return r;
  const codigo = semAspasNasPontas(r);
  // A stored value that is no code goes back as served while untouched.
  return RespostaCNC(codigo) >= 0 ? codigo : r;
}

/** The stored complement as plain text, or undefined when it does not read back. */
function lerComplemento(bruto: string): string | undefined {
  // The decoded text is wrapped in quotes and parsed, so an escape such as \n becomes a real line
  // break. A bare quote or raw line break inside it makes JSON.parse throw, and the caller then
  // gets undefined rather than ''.
  const decodificado = DecodeTextoJson(bruto);
  if (decodificado === '') return '';
  try {
    const texto: unknown = JSON.parse(`"${decodificado}"`);
    return typeof texto === 'string' ? texto : undefined;
  } catch {
    return undefined;
  }
}

/** A text answer is served as JSON text; one that is not is shown as served. */
function textoDaResposta(servida: string) {
  // '"ok"' is shown as ok. '12' is valid JSON but parses to a number, so the served text stays,
  // and 'abc' fails to parse and stays too.
  if (servida === '') return '';
  try {
    const texto: unknown = JSON.parse(servida);
    return typeof texto === 'string' ? texto : servida;
  } catch {
    return servida;
  }
}

/**
 * Gives undefined both for an empty list and for a `resposta` that is no array, so callers need
 * just one check.
 */
function primeiraLinha(pergunta: PerguntaAuditoria): RespostaPergunta | undefined {
  return Array.isArray(pergunta.resposta) ? pergunta.resposta[0] : undefined;
}

/** What the question's first stored row holds, read back for the answer model and its card. */
function armazenados(pergunta: PerguntaAuditoria) {
  const linha = primeiraLinha(pergunta);
  const bruto = linha?.complemento;
  // '' means there is no complement, while undefined means there is one that could not be read.
  // Only the second case fills `complementoServido`: the card then starts empty, and the served
  // text is still at hand for the save.
  const complemento = typeof bruto === 'string' && bruto !== '' ? lerComplemento(bruto) : '';
  return {
    value: respostaArmazenada(pergunta, linha),
    complemento: complemento ?? '',
    complementoServido: complemento === undefined ? (bruto as string) : undefined,
  };
}

function entradaDe(nome: Codigo) {
  return pagina.componentes.find((c) => mesmoCodigo(c.key, nome));
}

/**
 * Changes the entry in place. Nothing needs to render again because the control keeps its own copy
 * of what it shows; a code without an entry is ignored.
 */
function alterarValor(nome: Codigo, valor: string) {
  const entrada = entradaDe(nome);
  if (entrada) entrada.value = valor;
}

function alterarComplemento(texto: string, nome: Codigo) {
  const entrada = entradaDe(nome);
  if (!entrada) return;
  entrada.complemento = texto;
  // Drops the served copy at the first edit. CompilarRespostas prefers that copy, so keeping it
  // would send the old complement instead of the typed one.
  entrada.complementoServido = undefined;
}

/** Rebuilds the page state from the served questions of one page. */
export function CarregaEstruturaComponentes(
  navigation: Navegacao,
  perguntas: PerguntaAuditoria[] | null | undefined,
  cod_auditoria: Codigo | undefined,
  cod_qlformpag: Codigo | undefined,
) {
  // Both lists must be emptied before the loop, because the builders push into `pagina.tela`.
  // Assigning new arrays leaves any earlier reference to the old ones unchanged.
  pagina.tela = [];
  pagina.componentes = [];
  atual.cod_auditoria = cod_auditoria;
  atual.cod_qlformpag = cod_qlformpag;
  // Raised before the builders run, since chaveCartao puts it into the key of each card.
  atual.carga += 1;
  // A missing list gives an empty page instead of an error.
  const lista = Array.isArray(perguntas) ? perguntas : [];
  lista.forEach((pergunta, posicao) => {
    // A skipped item still takes up its position, so the keys of the cards after it follow the
    // served index.
    if (pergunta === null || typeof pergunta !== 'object') return;
    // Undefined, null and '' all become -1 below, which marks an answer without a stored row. A
    // code of 0 is kept.
    const codigoResposta = primeiraLinha(pergunta)?.cod_auditoriaresp;
    const { value, complemento, complementoServido } = armazenados(pergunta);
    // The entry is added even when the type has no builder, so a question can be in the model
    // without a card.
    pagina.componentes.push({
      key: pergunta.cod_qlformperg,
      cod_auditoriaresp:
        codigoResposta === undefined || codigoResposta === null || codigoResposta === ''
          ? -1
          : codigoResposta,
      cod_qlform: pergunta.cod_qlform,
      cod_qlformperg: pergunta.cod_qlformperg,
      cod_fpfuncionario: pergunta.cod_fpfuncionario,
      cod_fpveiculo: pergunta.cod_fpveiculo,
      cod_fpferramenta: pergunta.cod_fpferramenta,
      cod_fpdocumento: pergunta.cod_fpdocumento,
      tipo: pergunta.tipo?.codigo ?? '',
      value,
      complemento,
      complementoServido,
    });
    // An unknown or missing type finds no builder and draws nothing. CONSTRUTORES stands further
    // down, which works because it is read at call time.
    const construtor = CONSTRUTORES[pergunta.tipo?.codigo ?? ''];
    construtor?.(navigation, posicao, pergunta);
  });
}

/**
 * Tests for null and undefined rather than falsiness, so a code of 0 survives.
 */
function codigoOuVazio(c: Codigo | null | undefined): Codigo {
  return c === undefined || c === null ? '' : c;
}

/** A new answers body from the current page; the model stays as it is. */
export function CompilarRespostas(): CorpoRespostas {
  // Session values and answers are read at the moment of the call, so later edits don't reach a
  // body already made. A complement that could not be read is sent as it was served; others are
  // encoded from plain text by PreparaTextoJson.
  return {
    token: SessaoGlobal.token,
    cod_empresa: SessaoGlobal.cod_empresa,
    cod_auditoria: atual.cod_auditoria,
    cod_qlformpag: atual.cod_qlformpag,
    botao: 'P',
    form_resposta: pagina.componentes
      .filter((c) => TIPOS_RESPONDIDOS.includes(c.tipo))
      .map((c) => ({
        cod_auditoriaresp: c.cod_auditoriaresp,
        cod_qlform: codigoOuVazio(c.cod_qlform),
        cod_qlformperg: c.cod_qlformperg,
        resposta: c.value ?? '',
        complemento: c.complementoServido ?? PreparaTextoJson(c.complemento ?? ''),
        tipo: c.tipo,
        cod_fpfuncionario: codigoOuVazio(c.cod_fpfuncionario),
        cod_fpveiculo: codigoOuVazio(c.cod_fpveiculo),
        cod_fpferramenta: codigoOuVazio(c.cod_fpferramenta),
        cod_fpdocumento: codigoOuVazio(c.cod_fpdocumento),
      })),
  };
}

// One save per page at a time: a double tap must not store the answers twice.
const paginasGravando = new Set<string>();

/**
 * Audit 11 and page 3 give '11_3'. String() makes the number 11 and the text '11' lock the same
 * page.
 */
function chavePagina(corpo: Pick<CorpoRespostas, 'cod_auditoria' | 'cod_qlformpag'>) {
  return `${String(corpo.cod_auditoria)}_${String(corpo.cod_qlformpag)}`;
}

/** Runs `gravar` unless a save of the same page is under way; false when it was held back. */
export async function comPaginaTravada(
  corpo: Pick<CorpoRespostas, 'cod_auditoria' | 'cod_qlformpag'>,
  gravar: () => Promise<void>,
): Promise<boolean> {
  const chave = chavePagina(corpo);
  // There is no await between this test and the add, so two quick presses cannot both pass. The
  // second gets false at once and its `gravar` never runs.
  if (paginasGravando.has(chave)) return false;
  paginasGravando.add(chave);
  // The finally block frees the page even when `gravar` rejects. Without it, that page could not
  // be saved again while the app runs. The rejection still reaches the caller.
  try {
    await gravar();
  } finally {
    paginasGravando.delete(chave);
  }
  return true;
}

/**
 * Arrays and null also have typeof 'object', so they are ruled out explicitly.
 */
function objeto(v: unknown): Record<string, any> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : undefined;
}

/** "auditoria/respostas" is refused when either flag it carries is false; without `retorno` it failed. */
export function TesteRespostasGravadas(resposta: unknown) {
  // A `retorno` that is null or an array throws just like a missing one.
  if (!objeto(objeto(resposta)?.retorno)) throw new Error('Resposta sem retorno');
  return TesteSucessoNaoFalso(resposta) && TesteSucessoNaoFalso(resposta, true);
}

export const TITULO_ERRO_GRAVAR = 'Erro ao gravar respostas: ';

export function enviarRespostas(corpo: CorpoRespostas) {
  return Servico.post('auditoria/respostas', 'cod_empresa', corpo);
}

/** Saves an answers body; `callback(pergunta)` runs once the service accepted it. */
export async function GravaRespostas(
  callback: (pergunta: PerguntaAuditoria) => void,
  corpo: CorpoRespostas,
  pergunta: PerguntaAuditoria,
) {
  // Only an accepted save runs `callback`. A refusal is shown to the user, while a failed request
  // is written to the log.
  const resultado = await executar(() => enviarRespostas(corpo), TesteRespostasGravadas);
  if (resultado.tipo === 'aceita') callback(pergunta);
  else if (resultado.tipo === 'recusada')
    AlertaRecusa(TITULO_ERRO_GRAVAR, resultado.resposta, RECUSA_PADRAO, 'mensagem');
  else log('Falha ao gravar respostas', descricaoDoErro(resultado.erro));
}

/**
 * Route opened for each record type. A new record type needs an entry here, in CONTAGENS and in
 * CONSTRUTORES.
 */
const LISTAS_POR_TIPO: Record<string, string> = {
  FUN: 'ListaAuditoriaFuncionarios',
  VEI: 'ListaAuditoriaVeiculos',
  FER: 'ListaAuditoriaFerramentas',
};

/** "Detalhes": saves the page, then opens the list of the question's records. */
export async function HandleDetalhes(navigation: Navegacao, tipo: string, pergunta: PerguntaAuditoria) {
  // The body is fixed before the wait, so the save and the route parameter both use the audit the
  // button was pressed on, even if another page loads meanwhile. When the page is already being
  // saved, the press neither saves nor navigates.
  const corpo = CompilarRespostas();
  const rota = LISTAS_POR_TIPO[tipo];
  await comPaginaTravada(corpo, () =>
    GravaRespostas(
      (p) =>
        navigation.navigate(rota, {
          cod_auditoria: corpo.cod_auditoria,
          json_screen: p,
          time: new Date().toISOString(),
        }),
      corpo,
      pergunta,
    ),
  );
}

// ---- controls ----

export type MeuTextInputProps = {
  name: Codigo;
  valorInicial: string;
  onChangeText: (texto: string, name: Codigo) => void;
  keyboardType?: 'default' | 'numeric';
  accessibilityLabel?: string;
};

export function MeuTextInput({
  name,
  valorInicial,
  onChangeText,
  keyboardType,
  accessibilityLabel,
}: MeuTextInputProps) {
  const [texto, setTexto] = useState(valorInicial);
  // Replaces the typed text only when `valorInicial` itself changes; renders with the same initial
  // text keep what the user typed.
  useEffect(() => setTexto(valorInicial), [valorInicial]);
  return (
    <LabeledTextInput
      value={texto}
      keyboardType={keyboardType ?? 'default'}
      accessibilityLabel={accessibilityLabel}
      onChangeText={(t) => {
        // Both calls are needed: the state keeps the field in step with typing, and the callback
        // carries the text to the model, which React does not watch.
        setTexto(t);
        onChangeText(t, name);
      }}
    />
  );
}

export type MeuButtonGroupProps = {
  name: Codigo;
  /**
   * Segment position as given by RespostaCNC; -1 when the answer holds no code.
   */
  value: number;
  disabled?: boolean;
  onPress: (indice: number, name: Codigo) => void;
};

/**
 * A changed `value` prop does not move the selection, so showing another page's answer requires a
 * new mount, which the per-load card keys bring about.
 */
export function MeuButtonGroup({ name, value, disabled = false, onPress }: MeuButtonGroupProps) {
  // The selection starts at `value` and then follows presses only.
  const [selecionado, setSelecionado] = useState(value);
  return (
    <SegmentedButtons
      buttons={SEGMENTOS_CNC}
      selectedIndex={selecionado}
      disabled={disabled}
      corSelecionada={theme.colors.blue}
      corNaoSelecionada={theme.colors.light_gray}
      onPress={(indice) => {
        // Keeps both the shown selection and the model unchanged while disabled, even if a press
        // still gets here.
        if (disabled) return;
        setSelecionado(indice);
        onPress(indice, name);
      }}
    />
  );
}

// ---- cards ----

function Cartao({
  titulo,
  codigo,
  children,
}: {
  titulo?: unknown;
  codigo: Codigo;
  children: React.ReactNode;
}) {
  return (
    <View style={estilos.cartao} testID={`pergunta.${codigo}`}>
      <Text style={estilos.rotulo}>{textoOuVazio(titulo)}</Text>
      {children}
    </View>
  );
}

function AreaComplemento({ pergunta, inicial }: { pergunta: PerguntaAuditoria; inicial: string }) {
  // Only an empty title hides the complement. A null or missing title still shows the field, under
  // an empty label.
  if (pergunta.titulo_complemento === '') return null;
  return (
    <View style={estilos.complemento}>
      <Text style={estilos.rotulo}>{textoOuVazio(pergunta.titulo_complemento)}</Text>
      <MeuTextArea
        name={pergunta.cod_qlformperg}
        titulo={textoOuVazio(pergunta.complemento)}
        valorInicial={inicial}
        onChangeText={alterarComplemento}
      />
    </View>
  );
}

/**
 * The first card of the second load has the key '2_0'.
 */
function chaveCartao(posicao: number) {
  // A new key per load: page B's cards never keep page A's control state.
  return `${atual.carga}_${posicao}`;
}

/**
 * Reads the served question, not the model entry, so it gives the value as loaded, before edits.
 */
function complementoInicial(pergunta: PerguntaAuditoria) {
  return armazenados(pergunta).complemento;
}

function valorInicial(pergunta: PerguntaAuditoria) {
  return armazenados(pergunta).value;
}

/**
 * The field shows the decoded text while the model keeps the served form: a stored '"ok"' appears
 * as ok and goes back with its quotes unless it is edited.
 */
export function PerguntaTXT(_navigation: Navegacao, posicao: number, pergunta: PerguntaAuditoria) {
  pagina.tela.push(
    <Cartao key={chaveCartao(posicao)} titulo={pergunta.titulo} codigo={pergunta.cod_qlformperg}>
      <MeuTextInput
        name={pergunta.cod_qlformperg}
        valorInicial={textoDaResposta(valorInicial(pergunta))}
        accessibilityLabel={lerTexto(pergunta.titulo)}
        onChangeText={(t, nome) => alterarValor(nome, t)}
      />
      <AreaComplemento pergunta={pergunta} inicial={complementoInicial(pergunta)} />
    </Cartao>,
  );
}

/**
 * The stored answer is shown without decoding, and typed text enters the model as text.
 * `keyboardType` affects the keyboard, not the value.
 */
export function PerguntaNUM(_navigation: Navegacao, posicao: number, pergunta: PerguntaAuditoria) {
  pagina.tela.push(
    <Cartao key={chaveCartao(posicao)} titulo={pergunta.titulo} codigo={pergunta.cod_qlformperg}>
      <MeuTextInput
        name={pergunta.cod_qlformperg}
        valorInicial={valorInicial(pergunta)}
        keyboardType="numeric"
        accessibilityLabel={lerTexto(pergunta.titulo)}
        onChangeText={(t, nome) => alterarValor(nome, t)}
      />
      <AreaComplemento pergunta={pergunta} inicial={complementoInicial(pergunta)} />
    </Cartao>,
  );
}

export function PerguntaCNC(_navigation: Navegacao, posicao: number, pergunta: PerguntaAuditoria) {
  // Read once while the card is built, so a permission change shows up only after the next page
  // load.
  const podeResponder = verificaPermissao('658');
  pagina.tela.push(
    <Cartao key={chaveCartao(posicao)} titulo={pergunta.titulo} codigo={pergunta.cod_qlformperg}>
      <MeuButtonGroup
        name={pergunta.cod_qlformperg}
        value={RespostaCNC(valorInicial(pergunta))}
        disabled={!podeResponder}
        onPress={(indice, nome) => alterarValor(nome, RespostaCNC(indice) ?? '')}
      />
      <AreaComplemento pergunta={pergunta} inicial={complementoInicial(pergunta)} />
    </Cartao>,
  );
}

/**
 * The singular is a whole phrase; the plural starts with a space because the count is put in front
 * of it.
 */
const CONTAGENS: Record<string, [string, string]> = {
  FUN: ['1 funcionário cadastrado', ' funcionários cadastrados'],
  VEI: ['1 veículo cadastrado', ' veículos cadastrados'],
  FER: ['1 ferramenta cadastrado', ' ferramentas cadastrados'],
};

/**
 * For VEI, 1 gives '1 veículo cadastrado' and 0 gives '0 veículos cadastrados'. `tipo` must be a
 * key of CONTAGENS, since destructuring a missing entry throws.
 */
export function textoContagem(tipo: string, n: number) {
  const [um, varios] = CONTAGENS[tipo];
  return n === 1 ? um : `${n}${varios}`;
}

/**
 * Makes the builder for one record type. The count comes from the served rows and so stays as it
 * was at load time. The title is the description of the type, not the question's own title.
 */
function cartaoRegistros(tipo: string) {
  return (navigation: Navegacao, posicao: number, pergunta: PerguntaAuditoria) => {
    const n = Array.isArray(pergunta.resposta) ? pergunta.resposta.length : 0;
    pagina.tela.push(
      <Cartao key={chaveCartao(posicao)} titulo={pergunta.tipo?.descricao} codigo={pergunta.cod_qlformperg}>
        <Text style={estilos.contagem}>{textoContagem(tipo, n)}</Text>
        <Button
          text="Detalhes"
          bgColor={theme.colors.yellow}
          onPress={() => HandleDetalhes(navigation, tipo, pergunta)}
        />
      </Cartao>,
    );
  };
}

export const PerguntaFUN = cartaoRegistros('FUN');
export const PerguntaVEI = cartaoRegistros('VEI');
export const PerguntaFER = cartaoRegistros('FER');

/**
 * Filled while the module loads, so the record builders, being constants, must be declared above
 * it.
 */
const CONSTRUTORES: Record<
  string,
  (navigation: Navegacao, posicao: number, pergunta: PerguntaAuditoria) => void
> = {
  TXT: PerguntaTXT,
  NUM: PerguntaNUM,
  CNC: PerguntaCNC,
  FUN: PerguntaFUN,
  VEI: PerguntaVEI,
  FER: PerguntaFER,
};

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.light_gray,
    borderRadius: 6,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
    gap: 8,
  },
  rotulo: { fontFamily: theme.fontFamily.bold, fontSize: theme.fontSize.regular, color: theme.colors.title },
  complemento: { marginTop: 4, gap: 4 },
  contagem: { fontSize: 14, color: theme.colors.text },
});
