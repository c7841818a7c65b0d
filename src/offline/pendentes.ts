import { Alerta } from '../platform/alert';
import { ArmazenamentoLocal } from '../platform/keyValueStore';
import { TesteStatusPresente, TesteSucessoNaoFalso } from '../service/envelopes';
import { executar, Servico, type Resultado } from '../service/servico';
import { log, mesmoCodigo, SessaoGlobal, type CodigoEmpresa } from '../session/SessaoGlobal';

export const FVS_PENDENTE = '@norvel:fvs_pendente';
export const DETALHES_PENDENTE = '@norvel:detalhes_pendente';
export const FVS_LISTAGEM = '@norvel:listagem_fvs';

type Codigo = number | string;

/** Who queued a record: stored beside the record's fields, never sent. */
type MarcaSessao = {
  dominio?: string;
  cod_pessoa?: CodigoEmpresa;
  cod_empresa?: CodigoEmpresa;
};

export type RespostaPendente = {
  cod_fvs: Codigo;
  cod_fvslocal: Codigo;
  cod_fvs_processo: Codigo;
  resultado: string;
  json: { cod_fvslocal: Codigo; cod_unidade: Codigo; resultado_reprovado: string; tag: string };
} & MarcaSessao;

export type DetalhePendente = {
  cod_fvs: Codigo;
  cod_fvs_processo: Codigo;
  obs_fvsprocesso: string;
} & MarcaSessao;

type Registro = Record<string, any>;

const ERRO_TRANSMISSAO = 'Erro ao transmitir um ou mais dados pendentes. Tente novamente!';

/**
 * Each list is one stored value, and Android's key-value store cannot read back a value above about
 * 2 MB: the whole list would be lost. A save that would take a list past this bound is refused (the
 * user sends what is queued first); what is already queued stays as it was.
 */
export const LIMITE_LISTA_BYTES = 1.5 * 1024 * 1024;

/** The list's stored text does not fit: the save is refused. */
export class ErroListaCheia extends Error {
  constructor(chave: string) {
    super(`A lista ${chave} chegou ao limite do armazenamento; envie os dados pendentes antes`);
    this.name = 'ErroListaCheia';
  }
}

/** Bytes of a text in UTF-8, as the store keeps it. */
export function bytesUtf8(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length) {
      const d = texto.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

// ---------------------------------------------------------------------------------------------
// Reads

/** The list stored under the key; an absent key or an empty value is an empty list. */
export async function BuscarLocalStorage<T = Registro>(chave: string): Promise<T[]> {
  const texto = await ArmazenamentoLocal.getItem(chave);
  if (texto === null || texto === '') return [];
  const valor: unknown = JSON.parse(texto);
  if (valor === null) return [];
  if (!Array.isArray(valor)) throw new Error(`O valor de ${chave} não é uma lista`);
  return valor as T[];
}

function semMarca(r: Registro) {
  return r.dominio === undefined && r.cod_pessoa === undefined;
}

function mesmaPessoa(a: unknown, b: unknown) {
  return (a === undefined || a === null) && (b === undefined || b === null) ? true : mesmoCodigo(a, b);
}

function doUsuario(r: Registro, usuario: { dominio?: string; cod_pessoa?: CodigoEmpresa }) {
  if (semMarca(r)) return true;
  return (r.dominio ?? '') === (usuario.dominio ?? '') && mesmaPessoa(r.cod_pessoa, usuario.cod_pessoa);
}

function usuarioDaSessao() {
  return { dominio: SessaoGlobal.dominio, cod_pessoa: SessaoGlobal.cod_pessoa };
}

/** Records stored before they were tagged belong to whoever is logged in. */
function daSessao(r: Registro) {
  return doUsuario(r, SessaoGlobal);
}

/** The records of the user logged in (same tenant and person), in list order. */
export async function BuscarPendentesDaSessao<T = Registro>(chave: string): Promise<T[]> {
  return (await BuscarLocalStorage<T>(chave)).filter((r) => daSessao(r as Registro));
}

export async function BuscarFvsPorCod(cod_fvslocal: Codigo): Promise<RespostaPendente[]> {
  const lista = await BuscarPendentesDaSessao<RespostaPendente>(FVS_PENDENTE);
  return lista.filter((r) => mesmoCodigo(r.cod_fvslocal, cod_fvslocal));
}

export async function BuscarDetalhesFvsPorCod(cod_fvs_processo: Codigo): Promise<DetalhePendente[]> {
  const lista = await BuscarPendentesDaSessao<DetalhePendente>(DETALHES_PENDENTE);
  return lista.filter((r) => mesmoCodigo(r.cod_fvs_processo, cod_fvs_processo));
}

// ---------------------------------------------------------------------------------------------
// Changes: one at a time per key. Changes asked for while a write is pending wait together and are
// applied in order to one read of the list, so a flush of n records does not rewrite the list n times.

type Fim = { resolve: () => void; reject: (erro: unknown) => void };

/** Gives the new list, `null` to remove the key, or `undefined` to leave the list as it is. */
type Mudar = (lista: Registro[]) => Registro[] | null | undefined;

type PedidoMudar = { tipo: 'mudar'; mudar: Mudar; descartaIlegivel?: boolean };
type PedidoRemover = { tipo: 'remover'; codigo: string; condicao?: (r: Registro) => boolean };
type Pedido = (PedidoMudar | PedidoRemover) & { fim: Fim };
type Remocao = PedidoRemover & { fim: Fim };

const lotesAbertos = new Map<string, Pedido[]>();
const caudas = new Map<string, Promise<void>>();

// Replies of a flush arrive spread over many ticks: the removals they ask for wait this long so that
// one write carries many of them instead of rewriting the whole list once per reply.
const JANELA_REMOCOES_MS = 16;

function esperar(ms: number) {
  return new Promise<void>((r) => setTimeout(r, ms));
}

function enfileirar(chave: string, pedido: PedidoMudar | PedidoRemover, janela = 0): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const completo: Pedido = { ...pedido, fim: { resolve, reject } };
    const aberto = lotesAbertos.get(chave);
    if (aberto) {
      aberto.push(completo);
      return;
    }
    const lote = [completo];
    lotesAbertos.set(chave, lote);
    const anterior = caudas.get(chave) ?? Promise.resolve();
    const atual = anterior.then(async () => {
      if (janela > 0) await esperar(janela);
      lotesAbertos.delete(chave);
      return aplicarLote(chave, lote);
    });
    caudas.set(chave, atual);
    void atual.then(() => {
      if (caudas.get(chave) === atual) caudas.delete(chave);
    });
  });
}

/** Consecutive removals in one pass over the list. */
function removerGrupo(lista: Registro[], grupo: Remocao[]) {
  const porCodigo = new Map<string, Remocao[]>();
  for (const p of grupo) porCodigo.set(p.codigo, [...(porCodigo.get(p.codigo) ?? []), p]);
  return lista.filter((r) => {
    const pedidos = porCodigo.get(String(r.cod_fvs_processo));
    return !pedidos?.some((p) => !p.condicao || p.condicao(r));
  });
}

// Save ids: every save of a record gets a new one, so the removal that follows an accepted send takes
// that save only, never a later save of equal content. They are kept beside the tags, in memory only:
// a send in flight never outlives the app's run, and the stored records keep the form their writers gave.
// One id per list, user and process (the upsert keeps one record for each).
const gravacoes = new Map<string, Map<string, string>>();
let contadorGravacoes = 0;

function chaveGravacao(r: Registro) {
  return [r.dominio ?? '', r.cod_pessoa ?? '', r.cod_fvs_processo].map(String).join('\u0000');
}

function gravacoesDa(chave: string) {
  const mapa = gravacoes.get(chave) ?? new Map<string, string>();
  gravacoes.set(chave, mapa);
  return mapa;
}

// What the saves of the list being changed replaced, to put back if its write fails.
let diario: Map<string, string | undefined> | undefined;

function definirGravacao(chave: string, r: Registro, id: string | undefined) {
  const mapa = gravacoesDa(chave);
  const k = chaveGravacao(r);
  if (diario && !diario.has(k)) diario.set(k, mapa.get(k));
  if (id === undefined) mapa.delete(k);
  else mapa.set(k, id);
}

function novoId() {
  contadorGravacoes += 1;
  return 'g' + contadorGravacoes;
}

function novaGravacao(chave: string, r: Registro) {
  definirGravacao(chave, r, novoId());
}

function esquecerGravacao(chave: string, r: Registro) {
  definirGravacao(chave, r, undefined);
}

/** The id of the save that wrote the stored record (records read from an earlier run get one now). */
function gravacaoDe(chave: string, r: Registro) {
  const mapa = gravacoesDa(chave);
  const k = chaveGravacao(r);
  let id = mapa.get(k);
  if (id === undefined) {
    id = novoId();
    mapa.set(k, id);
  }
  return id;
}

/** Ids of records no longer stored go; a list that could not be written keeps the ids it had. */
function conciliarGravacoes(chave: string, lista: Registro[] | null) {
  const mapa = gravacoesDa(chave);
  const presentes = new Set((lista ?? []).map(chaveGravacao));
  for (const k of [...mapa.keys()]) if (!presentes.has(k)) mapa.delete(k);
}

// Never rejects: each change's outcome goes to its own caller.
async function aplicarLote(chave: string, lote: Pedido[]) {
  const mudancas = new Map<string, string | undefined>();
  const desfazer = () => {
    const mapa = gravacoesDa(chave);
    for (const [k, id] of mudancas) {
      if (id === undefined) mapa.delete(k);
      else mapa.set(k, id);
    }
  };
  let ilegivel: { erro: unknown } | undefined;
  let lista: Registro[] | null = [];
  try {
    lista = await BuscarLocalStorage(chave);
  } catch (erro) {
    ilegivel = { erro };
  }
  let mudou = false;
  const aceitos: Pedido[] = [];
  for (let i = 0; i < lote.length;) {
    const pedido = lote[i];
    if (pedido.tipo === 'remover') {
      let j = i;
      while (j < lote.length && lote[j].tipo === 'remover') j++;
      const grupo = lote.slice(i, j) as Remocao[];
      i = j;
      if (ilegivel) {
        const { erro } = ilegivel;
        grupo.forEach((p) => p.fim.reject(erro));
        continue;
      }
      if (lista && lista.length > 0) {
        lista = removerGrupo(lista, grupo);
        mudou = true;
      }
      aceitos.push(...grupo);
      continue;
    }
    i++;
    if (ilegivel) {
      if (!pedido.descartaIlegivel) {
        pedido.fim.reject(ilegivel.erro);
        continue;
      }
      ilegivel = undefined;
      lista = [];
      mudou = true;
    }
    try {
      diario = mudancas;
      const nova = pedido.mudar(lista ?? []);
      if (nova !== undefined) {
        lista = nova;
        mudou = true;
      }
      aceitos.push(pedido);
    } catch (erro) {
      pedido.fim.reject(erro);
    } finally {
      diario = undefined;
    }
  }
  if (aceitos.length === 0) {
    desfazer();
    return;
  }
  try {
    if (mudou) {
      if (lista === null) await ArmazenamentoLocal.removeItem(chave);
      else await ArmazenamentoLocal.setItem(chave, JSON.stringify(lista));
      conciliarGravacoes(chave, lista);
    }
    aceitos.forEach((p) => p.fim.resolve());
  } catch (erro) {
    desfazer();
    aceitos.forEach((p) => p.fim.reject(erro));
  }
}

function marcaDaSessao(): MarcaSessao {
  const marca: MarcaSessao = {};
  if (SessaoGlobal.dominio) marca.dominio = SessaoGlobal.dominio;
  if (SessaoGlobal.cod_pessoa !== undefined && SessaoGlobal.cod_pessoa !== null)
    marca.cod_pessoa = SessaoGlobal.cod_pessoa;
  if (SessaoGlobal.cod_empresa !== undefined && SessaoGlobal.cod_empresa !== null)
    marca.cod_empresa = SessaoGlobal.cod_empresa;
  return marca;
}

/**
 * Upserts by `campo`: a record of the same user with the same code takes the new fields in its place
 * (objects replaced whole); otherwise the record goes to the end. Either way it is tagged with the
 * session that queued it.
 */
export function GravarLocalStorage(chave: string, campo: string, registro: Registro): Promise<void> {
  const novo: Registro = { ...registro, ...marcaDaSessao() };
  const dono = usuarioDaSessao();
  return enfileirar(chave, {
    tipo: 'mudar',
    mudar: (lista) => {
      const indice = lista.findIndex((r) => mesmoCodigo(r[campo], novo[campo]) && doUsuario(r, dono));
      const existente = indice < 0 ? undefined : lista[indice];
      // Measured before anything changes: a refused save leaves the list and its ids untouched.
      const depois = existente
        ? lista.map((r, i) => (i === indice ? { ...r, ...novo } : r))
        : [...lista, novo];
      const tamanho = bytesUtf8(JSON.stringify(depois));
      if (tamanho > LIMITE_LISTA_BYTES && tamanho > bytesUtf8(JSON.stringify(lista)))
        throw new ErroListaCheia(chave);
      if (existente) {
        esquecerGravacao(chave, existente);
        Object.assign(existente, novo);
      } else lista.push(novo);
      novaGravacao(chave, existente ?? novo);
      return lista;
    },
  });
}

/**
 * Takes out the records of the process. Given the record that was sent, only a stored record still
 * equal to it goes: a newer form queued meanwhile stays for the next send.
 */
export function RemoveDadosEnviadosDoStorage(
  chave: string,
  cod_fvs_processo: Codigo,
  enviado?: Registro,
): Promise<void> {
  return enfileirar(
    chave,
    {
      tipo: 'remover',
      codigo: String(cod_fvs_processo),
      condicao: enviado ? (r) => mesmaForma(r, enviado) : undefined,
    },
    JANELA_REMOCOES_MS,
  );
}

/** After an accepted send: takes out the record of that save only. */
function removerGravacao(chave: string, cod_fvs_processo: Codigo, id: string): Promise<void> {
  return enfileirar(
    chave,
    { tipo: 'remover', codigo: String(cod_fvs_processo), condicao: (r) => gravacaoDe(chave, r) === id },
    JANELA_REMOCOES_MS,
  );
}

/**
 * At logoff: the place cache, and the records of the user leaving (and untagged ones). Other users'
 * unsent work stays; a list left with nothing is removed.
 */
export async function removerPendentesDoUsuario(
  usuario: { dominio?: string; cod_pessoa?: CodigoEmpresa } = SessaoGlobal,
): Promise<void> {
  const alvo = { dominio: usuario.dominio, cod_pessoa: usuario.cod_pessoa };
  const filtrar = (chave: string) =>
    enfileirar(chave, {
      tipo: 'mudar',
      // An unreadable list belongs to nobody that could send it.
      descartaIlegivel: true,
      mudar: (lista) => {
        const restantes = lista.filter((r) => !doUsuario(r, alvo));
        return restantes.length === 0 ? null : restantes;
      },
    });
  const resultados = await Promise.allSettled([
    ArmazenamentoLocal.removeItem(FVS_LISTAGEM),
    filtrar(FVS_PENDENTE),
    filtrar(DETALHES_PENDENTE),
  ]);
  const falha = resultados.find((r) => r.status === 'rejected');
  if (falha) throw (falha as PromiseRejectedResult).reason;
}

function canonico(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(canonico);
  if (valor !== null && typeof valor === 'object') {
    const obj = valor as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(obj)
        .sort()
        .map((k) => [k, canonico(obj[k])]),
    );
  }
  return valor;
}

function mesmaForma(a: unknown, b: unknown) {
  return JSON.stringify(canonico(a)) === JSON.stringify(canonico(b));
}

// ---------------------------------------------------------------------------------------------
// Flush

type Dono = { dominio?: string; cod_pessoa?: CodigoEmpresa };

/** The session a flush started in: it sends only while that session is the one logged in. */
type SessaoDoEnvio = Dono & { token: string; urlapi2: string };

function sessaoAtual(): SessaoDoEnvio | undefined {
  const { token, urlapi2 } = SessaoGlobal;
  if (!token || !urlapi2) return undefined;
  return { token, urlapi2, dominio: SessaoGlobal.dominio, cod_pessoa: SessaoGlobal.cod_pessoa };
}

function aindaVale(sessao: SessaoDoEnvio) {
  return (
    SessaoGlobal.token === sessao.token &&
    SessaoGlobal.urlapi2 === sessao.urlapi2 &&
    (SessaoGlobal.dominio ?? '') === (sessao.dominio ?? '') &&
    mesmaPessoa(SessaoGlobal.cod_pessoa, sessao.cod_pessoa)
  );
}

function temCodigo(c: unknown): c is CodigoEmpresa {
  return c !== undefined && c !== null && c !== '';
}

/**
 * The company a record goes under: its own while the session still has it, the chosen one for an
 * untagged record; `undefined` holds it back (so does a session without a chosen company).
 */
function empresaDeEnvio(r: Registro, dono: Dono = SessaoGlobal): CodigoEmpresa | undefined {
  if (!doUsuario(r, dono)) return undefined;
  if (!temCodigo(r.cod_empresa))
    return temCodigo(SessaoGlobal.cod_empresa) ? SessaoGlobal.cod_empresa : undefined;
  const empresa = SessaoGlobal.empresas?.find((e) => mesmoCodigo(e.cod_empresa, r.cod_empresa));
  return empresa ? r.cod_empresa : undefined;
}

/** Whether "Enviar dados pendentes" would send the record now. */
function enviavelAgora(r: Registro) {
  return sessaoAtual() !== undefined && empresaDeEnvio(r) !== undefined;
}

/** The records of the logged-in user that a flush started now would send, in list order. */
export async function BuscarPendentesParaEnvio<T = Registro>(chave: string): Promise<T[]> {
  return (await BuscarLocalStorage<T>(chave)).filter((r) => enviavelAgora(r as Registro));
}

// Records whose send is in flight (a second flush leaves them alone), and processes with an online
// save in flight (the queued older form must not reach the service after it), per list.
const emEnvio = new Map<string, Set<string>>();
const gravandoOnline = new Map<string, Map<string, number>>();

function marcarEnvio(chave: string, id: string, sim: boolean) {
  const conjunto = emEnvio.get(chave) ?? new Set<string>();
  emEnvio.set(chave, conjunto);
  if (sim) conjunto.add(id);
  else conjunto.delete(id);
}

function gravandoAgora(chave: string, cod: unknown) {
  return (gravandoOnline.get(chave)?.get(String(cod)) ?? 0) > 0;
}

/**
 * An online save of one process (`enviar` gives the accepted reply, or a falsy value): while it is in
 * flight, no flush sends the process's queued form; once accepted, the forms the user had queued for the
 * process before it started go, so an older one never replaces it later (one queued after it stays: it
 * is newer). It wraps an FVS screen's online answer or remark save.
 */
export async function GravarOnline<T>(
  chave: string,
  cod_fvs_processo: Codigo,
  enviar: () => Promise<T>,
): Promise<T> {
  const porCodigo = gravandoOnline.get(chave) ?? new Map<string, number>();
  gravandoOnline.set(chave, porCodigo);
  const cod = String(cod_fvs_processo);
  porCodigo.set(cod, (porCodigo.get(cod) ?? 0) + 1);
  const dono = usuarioDaSessao();
  // Taken in the list's turn before any later save, so it names exactly the forms older than this save.
  let anteriores: Set<string> | undefined;
  const leitura = enfileirar(chave, {
    tipo: 'mudar',
    mudar: (lista) => {
      anteriores = new Set(
        lista
          .filter((r) => mesmoCodigo(r.cod_fvs_processo, cod) && doUsuario(r, dono))
          .map((r) => gravacaoDe(chave, r)),
      );
      return undefined;
    },
  });
  try {
    const resultado = await enviar();
    if (resultado) {
      try {
        await leitura;
        const velhas = anteriores ?? new Set<string>();
        if (velhas.size > 0)
          await enfileirar(chave, {
            tipo: 'remover',
            codigo: cod,
            condicao: (r) => velhas.has(gravacaoDe(chave, r)),
          });
      } catch (erro) {
        log('Erro ao remover pendente do processo', erro);
      }
    }
    return resultado;
  } finally {
    void leitura.catch(() => undefined);
    const resta = (porCodigo.get(cod) ?? 1) - 1;
    if (resta > 0) porCodigo.set(cod, resta);
    else porCodigo.delete(cod);
  }
}

/** The form of `lido`'s process stored now for the user. */
function formaAtual(lista: Registro[], lido: Registro, dono: Dono) {
  return lista.find((r) => mesmoCodigo(r.cod_fvs_processo, lido.cod_fvs_processo) && doUsuario(r, dono));
}

function textoDaFalha(erro: unknown) {
  return erro instanceof Error ? erro.message : String(erro);
}

function mensagemNaoVazia(resposta: unknown) {
  const m = (resposta as { message?: unknown } | null | undefined)?.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

type Fase<R> = {
  enviar: (r: R, cod_empresa: CodigoEmpresa) => ReturnType<typeof Servico.post>;
  aceita: (resposta: unknown) => boolean;
  recusa: (resposta: unknown) => string;
  rotuloRecusa: string;
  chave: string;
  sucesso: string;
};

/** How one record's work ended: sent and accepted, gone meanwhile, held back, or a failure's text. */
type Desfecho = { tipo: 'ok' } | { tipo: 'retido' } | { tipo: 'falha'; texto: string };

type Vez =
  | { tipo: 'ausente' }
  | { tipo: 'retido' }
  | { tipo: 'enviado'; registro: Registro; id: string; resultado: Promise<Resultado<unknown>> };

/**
 * One record's send. The request is made in the list's own turn, from the form stored at that moment,
 * so an older form read at the start never replaces what was saved since, and a record taken out
 * meanwhile is not sent.
 */
async function enviarRegistro<R extends Registro>(
  lido: R,
  fase: Fase<R>,
  sessao: SessaoDoEnvio,
): Promise<Desfecho> {
  let vez: Vez = { tipo: 'ausente' };
  try {
    await enfileirar(fase.chave, {
      tipo: 'mudar',
      mudar: (lista) => {
        const atual = formaAtual(lista, lido, sessao);
        if (!atual) return undefined;
        const cod_empresa = empresaDeEnvio(atual, sessao);
        if (
          !aindaVale(sessao) ||
          cod_empresa === undefined ||
          gravandoAgora(fase.chave, atual.cod_fvs_processo) ||
          emEnvio.get(fase.chave)?.has(gravacaoDe(fase.chave, atual))
        ) {
          vez = { tipo: 'retido' };
          return undefined;
        }
        const registro = { ...atual };
        const id = gravacaoDe(fase.chave, atual);
        marcarEnvio(fase.chave, id, true);
        vez = {
          tipo: 'enviado',
          registro,
          id,
          resultado: executar(() => fase.enviar(registro as R, cod_empresa), fase.aceita),
        };
        return undefined;
      },
    });
  } catch (erro) {
    // The request, if made, still runs to its end below.
    if ((vez as Vez).tipo !== 'enviado') return { tipo: 'falha', texto: textoDaFalha(erro) };
  }
  const feito = vez as Vez;
  if (feito.tipo === 'ausente') return { tipo: 'ok' };
  if (feito.tipo === 'retido') return { tipo: 'retido' };
  const { registro, id } = feito;
  try {
    const resultado = await feito.resultado;
    if (resultado.tipo === 'falhou') return { tipo: 'falha', texto: textoDaFalha(resultado.erro) };
    if (resultado.tipo === 'recusada') {
      log(fase.rotuloRecusa.trimEnd(), resultado.resposta);
      return { tipo: 'falha', texto: fase.recusa(resultado.resposta) };
    }
    try {
      await removerGravacao(fase.chave, registro.cod_fvs_processo, id);
      return { tipo: 'ok' };
    } catch (erro) {
      return { tipo: 'falha', texto: textoDaFalha(erro) };
    }
  } finally {
    marcarEnvio(fase.chave, id, false);
  }
}

/** One request per record, all at once; ends at the first failure (shown once) or when all ended. */
function executarFase<R extends Registro>(
  registros: R[],
  fase: Fase<R>,
  sessao: SessaoDoEnvio,
): Promise<void> {
  const envios = registros.filter((r) => doUsuario(r, sessao));
  if (envios.length === 0) return Promise.resolve();

  return new Promise<void>((fim) => {
    let restantes = envios.length;
    let falhou = false;
    let retidos = 0;
    for (const r of envios) {
      void enviarRegistro(r, fase, sessao).then((desfecho) => {
        if (falhou) return;
        if (desfecho.tipo === 'falha') {
          falhou = true;
          // Another user logged in meanwhile: the failure is not theirs to see.
          if (!SessaoGlobal.token || aindaVale(sessao)) Alerta.alert('Erro', desfecho.texto);
          else log('Erro', desfecho.texto);
          fim();
          return;
        }
        if (desfecho.tipo === 'retido') retidos++;
        if (--restantes === 0) {
          if (retidos === 0) log(fase.sucesso);
          fim();
        }
      });
    }
  });
}

/**
 * Sends the queued answers, then the queued remarks, under the session logged in when it started and
 * only while that session lasts; reports to the user itself and never throws.
 */
export async function enviaDadosPendentesFvs(
  respostas: RespostaPendente[],
  detalhes: DetalhePendente[],
): Promise<void> {
  const sessao = sessaoAtual();
  if (!sessao) return;
  await executarFase(
    respostas,
    {
      chave: FVS_PENDENTE,
      // The record's company takes the chosen company's place in the body.
      enviar: (r, cod_empresa) =>
        Servico.post('fvs/processo/resposta', 'cod_empresa', {
          cod_empresa,
          cod_fvs: r.cod_fvs,
          cod_fvs_processo: r.cod_fvs_processo,
          resultado: r.resultado,
        }),
      aceita: TesteStatusPresente,
      recusa: (resposta) => mensagemNaoVazia(resposta) ?? ERRO_TRANSMISSAO,
      rotuloRecusa: 'DEU ERRO AO CADASTRAR FVS --> ',
      sucesso: 'DADOS DE FVS CADASTRADOS COM SUCESSO',
    },
    sessao,
  );
  await executarFase(
    detalhes,
    {
      chave: DETALHES_PENDENTE,
      enviar: (r, cod_empresa) =>
        Servico.put('fvs/processo/' + r.cod_fvs_processo, 'cod_empresa', {
          cod_empresa,
          cod_fvs_processo: r.cod_fvs_processo,
          obs_fvsprocesso: r.obs_fvsprocesso,
        }),
      aceita: aceitaDetalhe,
      recusa: () => ERRO_TRANSMISSAO,
      rotuloRecusa: 'DEU ERRO AO CADASTRAR DETALHES DA FVS --> ',
      sucesso: 'DETALHES DA FVS ENVIADOS COM SUCESSO',
    },
    sessao,
  );
}

/** The remark call answers with `sucesso`; a reply carrying `status` is judged by it. */
function aceitaDetalhe(resposta: unknown) {
  if (TesteStatusPresente(resposta)) return true;
  const corpo = resposta !== null && typeof resposta === 'object' ? (resposta as Registro) : undefined;
  if (!corpo || 'status' in corpo) return false;
  return corpo.sucesso !== undefined && corpo.sucesso !== null && TesteSucessoNaoFalso(corpo);
}
