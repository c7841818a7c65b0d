import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A company of a user, as the login reply lists it. Codes keep their JSON type (number or text). */
export interface Empresa {
  cod_empresa: number | string;
  razao: string;
  cnpj?: string;
  permissoes: (string | number)[];
}

export interface Usuario {
  cpf: string;
  senha: string;
  cod_pessoa: number;
  razao: string;
  empresas: Empresa[];
}

/** Who called, and under which of their companies. */
export interface Sessao {
  usuario: Usuario;
  empresa: Empresa;
  token: string;
}

/** The spelling of the company key, fixed per endpoint. */
export type ChaveEmpresa = 'cod_empresa' | 'cod-empresa';

/**
 * Which reply form a refusal takes: `status` false, `sucesso` false, or both (a call read by both forms),
 * with the text in `message` or `mensagem`.
 */
export interface FormaRecusa {
  envelope?: 'status' | 'sucesso' | 'ambos';
  campo?: 'message' | 'mensagem';
}

/** Thrown by handlers and helpers: becomes HTTP 200 with the envelope's flag false and the text. */
export class Recusa extends Error {
  constructor(
    message: string,
    readonly forma: FormaRecusa = {},
  ) {
    super(message);
  }

  corpo(): Record<string, unknown> {
    const envelope = this.forma.envelope ?? 'status';
    return {
      ...(envelope !== 'sucesso' && { status: false }),
      ...(envelope !== 'status' && { sucesso: false }),
      [this.forma.campo ?? 'message']: this.message,
    };
  }
}

/** Thrown when the token is missing or unknown: becomes HTTP 401. */
export class NaoAutorizado extends Error {
  constructor(message = 'Token inválido ou expirado') {
    super(message);
  }
}

export class Loja {
  private estados = new Map<string, unknown>();

  constructor(private readonly modulos: readonly ModuloDemo<any>[]) {
    this.reiniciar();
  }

  /** Back to the seed of every module. */
  reiniciar(): void {
    for (const m of this.modulos) this.estados.set(m.nome, m.semente());
  }

  de<E>(modulo: ModuloDemo<E>): E {
    return this.estados.get(modulo.nome) as E;
  }

  /** Read-only view for test assertions (a deep copy). */
  despejo(): Record<string, unknown> {
    const saida: Record<string, unknown> = {};
    for (const m of this.modulos) {
      const estado = this.estados.get(m.nome);
      saida[m.nome] = structuredClone(m.publico ? m.publico(estado) : estado);
    }
    return saida;
  }
}

export interface Contexto {
  loja: Loja;
  usuarioDoToken(token: string): Usuario | undefined;
}

export interface ContextoModulo<E> extends Contexto {
  /** This module's current state (replaced on reset: read it on every request). */
  estado(): E;
}

/**
 * A resource group of the demo service: its seed and its routes. `rotas` are mounted under "/api/1.1/",
 * `rotas10` under "/api/1.0/"; paths are written without a leading "/" as the app writes them.
 */
export interface ModuloDemo<E> {
  nome: string;
  semente(): E;
  rotas?(app: FastifyInstance, ctx: ContextoModulo<E>): void;
  rotas10?(app: FastifyInstance, ctx: ContextoModulo<E>): void;
  /** What `/__controle/estado` shows of the state; the whole state when absent. */
  publico?(estado: E): unknown;
}

export function definirModulo<E>(modulo: ModuloDemo<E>): ModuloDemo<E> {
  return modulo;
}

// ---------------------------------------------------------------------------------------------------------
// Reading the request

/** A part of a multipart body, in received order. */
export interface ParteMultipart {
  nome: string;
  arquivo: boolean;
  /** Text parts: the value. */
  valor?: string;
  /** File parts. */
  nome_arquivo?: string;
  tipo?: string;
  tamanho?: number;
  conteudo?: Buffer;
}

export interface CorpoMultipart {
  multipart: true;
  partes: ParteMultipart[];
}

export function ehMultipart(corpo: unknown): corpo is CorpoMultipart {
  return typeof corpo === 'object' && corpo !== null && (corpo as CorpoMultipart).multipart === true;
}

/**
 * A header's value. The app sends a value holding "%" or any character outside printable ASCII as
 * encodeURIComponent of the whole value, so every value holding an escape is read decoded ("50%2525" is
 * "50%25"); one that does not decode (a lone "%" from another client) is read as sent.
 */
export function cabecalho(req: FastifyRequest, nome: string): string | undefined {
  const bruto = req.headers[nome.toLowerCase()];
  const valor = Array.isArray(bruto) ? bruto[0] : bruto;
  if (valor === undefined) return undefined;
  if (!/%[0-9a-f]{2}/i.test(valor)) return valor;
  try {
    return decodeURIComponent(valor);
  } catch {
    return valor;
  }
}

/** A header that the endpoint requires (an empty value is present). */
export function cabecalhoObrigatorio(req: FastifyRequest, nome: string, forma?: FormaRecusa): string {
  const valor = cabecalho(req, nome);
  if (valor === undefined) throw new Recusa(`cabeçalho '${nome}' ausente`, forma);
  return valor;
}

/** The JSON body as an object; anything else is a refusal. */
export function corpoJson(req: FastifyRequest, forma?: FormaRecusa): Record<string, unknown> {
  const corpo = req.body;
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo) || ehMultipart(corpo)) {
    throw new Recusa('corpo JSON ausente ou inválido', forma);
  }
  return corpo as Record<string, unknown>;
}

/** The text parts of a multipart body as name → value (the last one wins). */
export function camposMultipart(req: FastifyRequest, forma?: FormaRecusa): Record<string, string> {
  if (!ehMultipart(req.body)) throw new Recusa('corpo multipart esperado', forma);
  const campos: Record<string, string> = {};
  for (const p of req.body.partes) if (!p.arquivo) campos[p.nome] = p.valor ?? '';
  return campos;
}

export function arquivosMultipart(req: FastifyRequest, nomeParte?: string): ParteMultipart[] {
  if (!ehMultipart(req.body)) return [];
  return req.body.partes.filter((p) => p.arquivo && (nomeParte === undefined || p.nome === nomeParte));
}

/** Every listed key must be present (null counts as present: the app sends absent values as they are). */
export function exigirCampos(corpo: Record<string, unknown>, chaves: readonly string[], forma?: FormaRecusa) {
  for (const chave of chaves) {
    if (!(chave in corpo) || corpo[chave] === undefined) {
      throw new Recusa(`campo obrigatório ausente: ${chave}`, forma);
    }
  }
}

/** The names of a multipart body's parts, in received order. */
export function nomesDasPartes(req: FastifyRequest): string[] {
  return (req.body as CorpoMultipart).partes.map((p) => p.nome);
}

/** Both lists hold the same names in the same order. */
export function mesmaOrdem(recebidas: readonly string[], esperadas: readonly string[]): boolean {
  return recebidas.join(',') === esperadas.join(',');
}

/** A JSON body whose keys must be exactly these, in this order. */
export function exigirCamposEmOrdem(
  corpo: Record<string, unknown>,
  esperadas: readonly string[],
  forma?: FormaRecusa,
) {
  const chaves = Object.keys(corpo);
  if (!mesmaOrdem(chaves, esperadas)) {
    throw new Recusa(`campos fora da ordem esperada: ${chaves.join(',')}`, forma);
  }
}

/** A multipart body whose parts must be exactly these, in this order. */
export function exigirPartesEmOrdem(req: FastifyRequest, esperadas: readonly string[], forma?: FormaRecusa) {
  const nomes = nomesDasPartes(req);
  if (!mesmaOrdem(nomes, esperadas)) {
    throw new Recusa(`partes fora da ordem esperada: ${nomes.join(', ')}`, forma);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Credentials

/** Codes compared by value: 12 equals "12". */
export function mesmoCodigo(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The records of the session's company. */
export function daEmpresa<T extends { cod_empresa: unknown }>(lista: T[], sessao: Sessao): T[] {
  return lista.filter((x) => mesmoCodigo(x.cod_empresa, sessao.empresa.cod_empresa));
}

/** A record as the service lists it: without its company code. */
export function semEmpresa<T extends { cod_empresa: unknown }>({ cod_empresa: _empresa, ...resto }: T) {
  return resto;
}

const OUTRA: Record<ChaveEmpresa, ChaveEmpresa> = {
  cod_empresa: 'cod-empresa',
  'cod-empresa': 'cod_empresa',
};

function empresaDaSessao(
  ctx: Contexto,
  token: string | undefined,
  codigo: unknown,
  chave: ChaveEmpresa,
  temOutraGrafia: boolean,
  forma?: FormaRecusa,
): Sessao {
  if (token === undefined || token === '') throw new NaoAutorizado('Token ausente');
  const usuario = ctx.usuarioDoToken(token);
  if (!usuario) throw new NaoAutorizado();
  if (codigo === undefined) {
    throw new Recusa(
      temOutraGrafia
        ? `${chave} ausente: este endpoint espera '${chave}', não '${OUTRA[chave]}'`
        : `${chave} ausente: este endpoint espera '${chave}'`,
      forma,
    );
  }
  const empresa = usuario.empresas.find((e) => mesmoCodigo(e.cod_empresa, codigo));
  if (!empresa) throw new Recusa(`empresa '${String(codigo)}' não pertence ao usuário`, forma);
  return { usuario, empresa, token };
}

/** GET and DELETE: headers "token" and the company header ("cod-empresa" unless the endpoint says otherwise). */
export function sessaoCabecalhos(
  ctx: Contexto,
  req: FastifyRequest,
  chave: ChaveEmpresa = 'cod-empresa',
  forma?: FormaRecusa,
): Sessao {
  return empresaDaSessao(
    ctx,
    cabecalho(req, 'token'),
    cabecalho(req, chave),
    chave,
    cabecalho(req, OUTRA[chave]) !== undefined,
    forma,
  );
}

/** POST and PUT with a JSON body: keys "token" and the company key, first in the body. */
export function sessaoCorpo(
  ctx: Contexto,
  req: FastifyRequest,
  chave: ChaveEmpresa,
  forma?: FormaRecusa,
): { sessao: Sessao; corpo: Record<string, unknown> } {
  const corpo = corpoJson(req, forma);
  const sessao = empresaDaSessao(
    ctx,
    typeof corpo.token === 'string' ? corpo.token : undefined,
    corpo[chave],
    chave,
    OUTRA[chave] in corpo,
    forma,
  );
  exigirPrimeiras(Object.keys(corpo), chave, forma);
  return { sessao, corpo };
}

/** Multipart POST: parts "token" and the company key before every other part. */
export function sessaoMultipart(
  ctx: Contexto,
  req: FastifyRequest,
  chave: ChaveEmpresa,
  forma?: FormaRecusa,
): { sessao: Sessao; campos: Record<string, string>; arquivos: ParteMultipart[] } {
  const campos = camposMultipart(req, forma);
  const sessao = empresaDaSessao(ctx, campos.token, campos[chave], chave, OUTRA[chave] in campos, forma);
  const nomes = (req.body as CorpoMultipart).partes.map((p) => p.nome);
  exigirPrimeiras(nomes, chave, forma);
  return { sessao, campos, arquivos: arquivosMultipart(req) };
}

function exigirPrimeiras(nomes: string[], chave: ChaveEmpresa, forma?: FormaRecusa) {
  if (nomes[0] !== 'token' || nomes[1] !== chave) {
    throw new Recusa(`'token' e '${chave}' devem vir antes dos demais campos`, forma);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Replies

/** Paging by the headers "pagina" (from 1) and "total-pagina"; without "pagina" the whole list. */
export function paginar<T>(
  req: FastifyRequest,
  lista: readonly T[],
  tamanhoPadrao = 20,
): { registros: T[]; tem_mais: boolean } {
  const textoPagina = cabecalho(req, 'pagina');
  if (textoPagina === undefined || textoPagina === '') return { registros: [...lista], tem_mais: false };
  const pagina = Number(textoPagina);
  const textoTotal = cabecalho(req, 'total-pagina');
  const tamanho = textoTotal === undefined || textoTotal === '' ? tamanhoPadrao : Number(textoTotal);
  if (!Number.isInteger(pagina) || pagina < 1) throw new Recusa(`pagina inválida: '${textoPagina}'`);
  if (!Number.isInteger(tamanho) || tamanho < 1) throw new Recusa(`total-pagina inválido: '${textoTotal}'`);
  const inicio = (pagina - 1) * tamanho;
  return { registros: lista.slice(inicio, inicio + tamanho), tem_mais: inicio + tamanho < lista.length };
}

/** Text search ignoring case and accents ("conceicao" finds "Conceição"). */
export function contemTexto(alvo: unknown, busca: string): boolean {
  if (busca === '') return true;
  return normalizar(String(alvo ?? '')).includes(normalizar(busca));
}

function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export type Resposta = FastifyReply;

// ---------------------------------------------------------------------------------------------------------
// Dates

/**
 * Now (or the instant given) as the service writes the dates it creates: in its own local time, the zone
 * of the process, "YYYY-MM-DD HH:mm:ss". Every date the demo creates uses this, never UTC.
 */
export function agoraServico(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
