/**
 * Randomized interleavings of the pending store and its flush: offline saves, online saves, flushes
 * (several at once), replies in any order with refusals and failures, company switches, token expiry,
 * logoff and logins in stages. Each seed replays exactly; run one with SEMENTE_PENDENTES=<n>.
 *
 * The service applies a request when it receives it (in the order the app makes them) and answers
 * later, in random order. It checks every request it applies: sent under the token of the session
 * logged in now, of the user and tenant who saved the record, under the record's company; a queued
 * remark never lands after a later save of its process and never twice. At the end every user sends
 * what is left, and the service must hold each process's latest save (unless a logoff discarded it).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../test/http';
import { limparAlertas } from '../../test/platform/alert';
import { Servico } from '../service/servico';
import { EncerraSessao, GravaStorage, LimpaSessao } from '../session/armazenamento';
import { AtualizaUrlApi } from '../session/AtualizaUrlApi';
import { Logout } from '../session/Logoff';
import { SessaoGlobal, type Empresa } from '../session/SessaoGlobal';
import {
  BuscarLocalStorage,
  BuscarPendentesParaEnvio,
  DETALHES_PENDENTE,
  enviaDadosPendentesFvs,
  FVS_PENDENTE,
  GravarLocalStorage,
  GravarOnline,
  type DetalhePendente,
  type RespostaPendente,
} from './pendentes';

/**
 * The pair nome and company forms the key into PROCESSOS, and tenant is compared with the first
 * label of the request's host.
 */
type Usuario = { nome: string; tenant: string; pessoa: number; empresas: number[] };
const USUARIOS: Usuario[] = [
  { nome: 'A', tenant: 'alfa', pessoa: 1, empresas: [1, 2] },
  // Company codes are the tenant's own: both tenants have a company 1.
  { nome: 'B', tenant: 'beta', pessoa: 2, empresas: [1, 3] },
];
/** Each user's company has its own processes: a process tells whose record it is and its company. */
const PROCESSOS: Record<string, number[]> = {
  'A:1': [101, 102],
  'A:2': [201, 202],
  'B:1': [111, 112],
  'B:3': [301, 302],
};
/**
 * Reverse lookup from process to owner: 301 gives user B and company 3. Process numbers must stay
 * unique across PROCESSOS, or a later entry would replace an earlier owner.
 */
const DONO_DO_PROCESSO = new Map<number, { usuario: Usuario; empresa: number }>();
for (const usuario of USUARIOS)
  for (const empresa of usuario.empresas)
    for (const p of PROCESSOS[usuario.nome + ':' + empresa]) DONO_DO_PROCESSO.set(p, { usuario, empresa });

/**
 * Seeded generator whose draws depend on nothing else, which is what makes a run repeatable. The
 * final division by 2 to the power of 32 gives a number from 0 up to but not including 1. Adding,
 * removing or moving a draw anywhere in the run changes what every seed does afterwards.
 */
function geradorDe(semente: number) {
  let a = semente >>> 0;
  const proximo = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    proximo,
    // inteiro(25) gives 0 to 24, so the result can serve as an index.
    inteiro: (n: number) => Math.floor(proximo() * n),
    escolher: <T>(lista: T[]) => lista[Math.floor(proximo() * lista.length)],
  };
}

type Lista = 'resposta' | 'detalhe';
/**
 * One save made by a simulated user. seq rises with each save across all users, so a larger number
 * means a later save.
 */
type Acao = {
  seq: number;
  lista: Lista;
  processo: number;
  valor: string;
  online: boolean;
  /** The service applied it (online saves; queued remarks, known by their text). */
  aplicada: boolean;
  /** Queued when its user logged off: the logoff may have discarded it. */
  descartavel: boolean;
};

type Resposta = { status?: number; data?: unknown } | 'sem-resposta';

/**
 * Plays one seed in three phases: random steps, a last login and send for each user, then a
 * comparison with what the service holds. Broken rules are collected rather than thrown, so a
 * failure can be shown together with the whole trace.
 */
async function rodada(semente: number) {
  const rnd = geradorDe(semente);
  const rastro: string[] = [];
  const erros: string[] = [];
  const acoes: Acao[] = [];
  // Tokens are kept after their session ends, so a request sent late can still be traced to the
  // user it was issued to.
  const tokens = new Map<string, Usuario>();
  // Last applied value for each list and process, under keys such as resposta:101.
  const servidor = new Map<string, { valor: string; seq?: number }>();
  // Replies already decided but not yet delivered.
  const presas: { liberar: () => void }[] = [];
  const emCurso = new Set<Promise<unknown>>();
  let seq = 0;
  let logins = 0;
  let sempreAceitar = false;
  /** The login in progress, one stage per step. */
  let login: { usuario: Usuario; etapa: number } | undefined;
  // Set at the last login stage and cleared before a logoff or expiry runs, so no new save starts
  // in a half-open session.
  let logado: Usuario | undefined;

  const anotar = (linha: string) => rastro.push(linha);
  const falha = (texto: string) => erros.push(texto);

  // Records a rejection as a broken rule and returns to the loop at once. Since the tracked
  // promise never rejects itself, the finally below causes no unhandled rejection.
  function acompanhar(p: Promise<unknown>) {
    const q = p.catch((erro) => falha('operação falhou: ' + String(erro)));
    emCurso.add(q);
    void q.finally(() => emCurso.delete(q));
  }

  // Checks and stores one request at the moment it is received. Apart from unknown processes and
  // unknown saves, a broken rule does not stop the checks, so one request can report several.
  function aplicar(req: RequisicaoRegistrada) {
    const url = new URL(req.url);
    const tenant = url.hostname.split('.')[0];
    const corpo = req.data as Record<string, unknown>;
    const processo = Number(corpo.cod_fvs_processo);
    const lista: Lista = req.method === 'POST' ? 'resposta' : 'detalhe';
    const valor = String(lista === 'resposta' ? corpo.resultado : corpo.obs_fvsprocesso);
    const dono = DONO_DO_PROCESSO.get(processo);
    const doToken = tokens.get(String(corpo.token));
    const online = url.searchParams.get('online');
    const onde = `${req.method} ${processo} ${valor} ${String(corpo.token)}`;
    if (!dono) return falha('processo desconhecido: ' + onde);
    // Compared with the session as it is now, because a request made after a login change must not
    // carry the earlier token.
    if (corpo.token !== SessaoGlobal.token) falha('token que não é o da sessão de agora: ' + onde);
    if (doToken !== dono.usuario)
      falha(`enviado sob ${doToken?.nome} o registro de ${dono.usuario.nome}: ${onde}`);
    if (tenant !== dono.usuario.tenant) falha('enviado a outro tenant: ' + onde);
    if (String(corpo.cod_empresa) !== String(dono.empresa)) falha('enviado sob outra empresa: ' + onde);
    const chave = lista + ':' + processo;
    let aplicadaSeq: number | undefined;
    // Finds which save a request carries. Online saves bring their number in the query and queued
    // remarks in their text, so fila-12 is save 12. Queued answers are just 0 or 3, which cannot
    // identify a save, so they skip the order and duplicate checks.
    if (online !== null) aplicadaSeq = Number(online);
    else if (lista === 'detalhe') aplicadaSeq = Number(valor.replace('fila-', ''));
    if (aplicadaSeq !== undefined) {
      const acao = acoes.find((a) => a.seq === aplicadaSeq);
      if (!acao) return falha('gravação desconhecida: ' + onde);
      if (acao.aplicada) falha('enviado duas vezes: ' + onde);
      // Looks for a later save of the same process that has already been applied. If save 8 was
      // applied and save 5 arrives now, the older form would overwrite the newer one.
      const maisNova = acoes.find(
        (a) => a.lista === lista && a.processo === processo && a.seq > acao.seq && a.aplicada,
      );
      if (maisNova) falha(`forma antiga (${acao.seq}) depois da mais nova (${maisNova.seq}): ${onde}`);
      acao.aplicada = true;
    }
    servidor.set(chave, { valor, seq: aplicadaSeq });
  }

  simularServico(
    (req) =>
      new Promise<Resposta>((resolve) => {
        // A draw below 0.7 applies the request, from 0.7 to below 0.85 refuses it, and the rest
        // gives no reply. In the final phase the value is fixed at 0, so everything is applied.
        const sorte = sempreAceitar ? 0 : rnd.proximo();
        let resposta: Resposta;
        if (sorte < 0.7) {
          // Applied before the reply is released, so the app may go on for many steps without
          // knowing that its save has arrived.
          aplicar(req);
          resposta = { data: { status: true, sucesso: true } };
        } else if (sorte < 0.85) resposta = { data: { status: false, message: 'Recusado' } };
        else resposta = 'sem-resposta';
        anotar(`  serviço ${req.method} ${req.data?.cod_fvs_processo} -> ${sorte < 0.7 ? 'aplicou' : 'não'}`);
        presas.push({ liberar: () => resolve(resposta) });
      }),
  );

  // Both parts are needed: during a login the token is set stages before logado.
  function sessaoCompleta() {
    return logado !== undefined && SessaoGlobal.token !== undefined;
  }

  function gravarFila(lista: Lista) {
    const usuario = logado!;
    const empresa = Number(SessaoGlobal.cod_empresa);
    const processo = rnd.escolher(PROCESSOS[usuario.nome + ':' + empresa]);
    // The save is numbered and listed before the store is called, so a request that arrives early
    // still finds its entry.
    const s = ++seq;
    const valor = lista === 'resposta' ? rnd.escolher(['0', '3']) : 'fila-' + s;
    acoes.push({ seq: s, lista, processo, valor, online: false, aplicada: false, descartavel: false });
    anotar(`${usuario.nome} guarda ${lista} ${processo}=${valor} (#${s})`);
    const registro =
      lista === 'resposta'
        ? {
            cod_fvs: 7,
            cod_fvslocal: 30,
            cod_fvs_processo: processo,
            resultado: valor,
            json: { cod_fvslocal: 30, cod_unidade: 4, resultado_reprovado: valor, tag: '#5CB85C' },
          }
        : { cod_fvs: 7, cod_fvs_processo: processo, obs_fvsprocesso: valor };
    // Not awaited, so that the following steps can overlap with this write.
    acompanhar(
      GravarLocalStorage(
        lista === 'resposta' ? FVS_PENDENTE : DETALHES_PENDENTE,
        'cod_fvs_processo',
        registro,
      ),
    );
  }

  function gravarOnline(lista: Lista) {
    const usuario = logado!;
    const empresa = Number(SessaoGlobal.cod_empresa);
    const processo = rnd.escolher(PROCESSOS[usuario.nome + ':' + empresa]);
    const s = ++seq;
    const valor = lista === 'resposta' ? rnd.escolher(['0', '3']) : 'online-' + s;
    // Counted as the user's save only if the service applies it.
    acoes.push({ seq: s, lista, processo, valor, online: true, aplicada: false, descartavel: false });
    anotar(`${usuario.nome} grava online ${lista} ${processo}=${valor} (#${s})`);
    const chave = lista === 'resposta' ? FVS_PENDENTE : DETALHES_PENDENTE;
    acompanhar(
      GravarOnline(chave, processo, async () => {
        const requisicao =
          lista === 'resposta'
            ? Servico.post('fvs/processo/resposta?online=' + s, 'cod_empresa', {
                cod_fvs: 7,
                cod_fvs_processo: processo,
                resultado: valor,
              })
            : Servico.put(`fvs/processo/${processo}?online=${s}`, 'cod_empresa', {
                cod_fvs_processo: processo,
                obs_fvsprocesso: valor,
              });
        try {
          const { data } = await requisicao;
          return data?.status === true ? true : undefined;
        } catch {
          return undefined;
        }
      }),
    );
  }

  // The lists are read first and then handed to the flush, which is not awaited. A second flush
  // can therefore start while the first still waits for replies.
  async function iniciarEnvio() {
    anotar(`${logado!.nome} envia os pendentes`);
    const respostas = await comRelogio(BuscarPendentesParaEnvio<RespostaPendente>(FVS_PENDENTE));
    const detalhes = await comRelogio(BuscarPendentesParaEnvio<DetalhePendente>(DETALHES_PENDENTE));
    acompanhar(enviaDadosPendentesFvs(respostas, detalhes));
  }

  // Runs one stage per call, five in all, and raises the counter before awaiting anything. The
  // session is incomplete between calls, which lets late replies and timers meet a token without a
  // person or company.
  async function etapaLogin() {
    const { usuario, etapa } = login!;
    login!.etapa++;
    // The login's own order: tenant address, token, companies, person; then the sidebar's company.
    if (etapa === 0) {
      LimpaSessao();
      await comRelogio(AtualizaUrlApi(usuario.tenant));
    } else if (etapa === 1) {
      // The counter makes each token unique, so two logins of the same user can be told apart.
      const token = `tk-${usuario.nome}-${++logins}`;
      tokens.set(token, usuario);
      SessaoGlobal.token = token;
      await comRelogio(GravaStorage('token', token));
    } else if (etapa === 2) {
      SessaoGlobal.empresas = usuario.empresas.map<Empresa>((c) => ({ cod_empresa: c, razao: 'E' + c }));
    } else if (etapa === 3) {
      SessaoGlobal.cod_pessoa = usuario.pessoa;
    } else {
      SessaoGlobal.cod_empresa = usuario.empresas[0];
      logado = usuario;
      login = undefined;
    }
    anotar(`login de ${usuario.nome}, etapa ${etapa}`);
  }

  // Marks the user's queued saves that are not known to have been applied. Queued answers are
  // never marked as applied, so all of them made before the logoff are included. Online saves are
  // left out, since they do not depend on the queue.
  function marcarDescartaveis(usuario: Usuario) {
    for (const a of acoes)
      if (!a.online && !a.aplicada && DONO_DO_PROCESSO.get(a.processo)!.usuario === usuario)
        a.descartavel = true;
  }

  async function passo() {
    // Moves the clock by 0 to 24 ms, so the store's timers fire at varying points between steps.
    await jest.advanceTimersByTimeAsync(rnd.inteiro(25));
    if (login) {
      // Replies and timers keep running between the stages of a login.
      if (rnd.proximo() < 0.5) await etapaLogin();
      else liberarUma();
      return;
    }
    const sorte = rnd.proximo();
    if (!sessaoCompleta()) {
      login = { usuario: rnd.escolher(USUARIOS), etapa: 0 };
      return;
    }
    // The thresholds share out the steps: about 25% queued saves, 10% online saves, 15% flushes,
    // 38% replies, and 4% each for a company switch, a logoff and an expiry. A draw of 0.9, for
    // example, switches the company.
    if (sorte < 0.25) gravarFila(rnd.escolher<Lista>(['resposta', 'detalhe']));
    else if (sorte < 0.35) gravarOnline(rnd.escolher<Lista>(['resposta', 'detalhe']));
    else if (sorte < 0.5) await iniciarEnvio();
    else if (sorte < 0.88) liberarUma();
    else if (sorte < 0.92) {
      SessaoGlobal.cod_empresa = rnd.escolher(logado!.empresas);
      anotar(`${logado!.nome} escolhe a empresa ${SessaoGlobal.cod_empresa}`);
    } else if (sorte < 0.96) {
      anotar(`${logado!.nome} sai (logoff)`);
      marcarDescartaveis(logado!);
      logado = undefined;
      await comRelogio(Logout());
    } else {
      anotar(`token de ${logado!.nome} expira`);
      logado = undefined;
      // Nothing is marked as discardable here: after an expiry the queued saves must survive and
      // reach the service later.
      await comRelogio(EncerraSessao());
    }
  }

  /** Awaits a step that may wait on the store's timers. */
  async function comRelogio<T>(p: Promise<T>): Promise<T> {
    // Timers are faked, so a plain await on something that needs one would never end. The loop
    // moves the clock 5 ms at a time until the promise settles, then passes on its result or
    // rejection.
    let pronto = false;
    const q = p.finally(() => (pronto = true));
    while (!pronto) await jest.advanceTimersByTimeAsync(5);
    return q;
  }

  function liberarUma() {
    if (presas.length === 0) return;
    // Takes a random entry, so replies can arrive in a different order from their requests.
    const [presa] = presas.splice(rnd.inteiro(presas.length), 1);
    anotar('  resposta entregue');
    presa.liberar();
  }

  async function esvaziar() {
    // A released reply can lead to a new request, so releasing and moving the clock alternate
    // until nothing is open. The limit of 500 turns keeps a stuck operation from looping forever.
    for (let i = 0; i < 500 && (presas.length > 0 || emCurso.size > 0); i++) {
      while (presas.length > 0) liberarUma();
      await jest.advanceTimersByTimeAsync(20);
    }
  }

  for (let i = 0; i < 300; i++) await passo();

  // Every user logs in once more and sends what is left, with every request accepted.
  await esvaziar();
  // Set after the drain, so what remains undelivered from the random phase was decided under the
  // random rules.
  sempreAceitar = true;
  for (const usuario of USUARIOS) {
    login = { usuario, etapa: 0 };
    while (login) await etapaLogin();
    // Each pass is drained before the next reads the lists, so a later pass sends just what the
    // earlier ones left.
    for (let vez = 0; vez < 3; vez++) {
      await iniciarEnvio();
      await esvaziar();
    }
  }

  const restantes = [
    ...(await BuscarLocalStorage(FVS_PENDENTE)),
    ...(await BuscarLocalStorage(DETALHES_PENDENTE)),
  ];
  // Both users have sent by now, so any record left in either list was stranded.
  if (restantes.length > 0) falha('ainda na fila depois do envio final: ' + JSON.stringify(restantes));

  let conferidos = 0;
  const ultimas = new Map<string, Acao>();
  // The list is in seq order, so the last write to the map is the latest save. Online saves that
  // were not applied are skipped: if queued save 4 is followed by refused online save 9, save 4 is
  // expected.
  for (const a of acoes) {
    if (a.online && !a.aplicada) continue;
    ultimas.set(a.lista + ':' + a.processo, a);
  }
  for (const [chave, ultima] of ultimas) {
    // After a logoff both outcomes are allowed, discarded or sent earlier, so there is no single
    // value to expect.
    if (ultima.descartavel) continue;
    conferidos++;
    const noServico = servidor.get(chave);
    if (noServico?.valor !== ultima.valor)
      falha(
        `${chave}: o serviço tem ${noServico?.valor}, a última gravação (#${ultima.seq}) foi ${ultima.valor}`,
      );
  }
  if (process.env.SEMENTE_PENDENTES) console.info(rastro.join('\n'));
  return { erros, rastro, conferidos, requisicoes: requisicoes.length };
}

/**
 * Without the variable, 200 fixed seeds run: 1000, 8919, 16838 and so on. With it, one seed runs
 * and its trace is printed.
 */
const SEMENTES = process.env.SEMENTE_PENDENTES
  ? [Number(process.env.SEMENTE_PENDENTES)]
  : Array.from({ length: 200 }, (_, i) => 1000 + i * 7919);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  limparAlertas();
  LimpaSessao();
  // Cleared separately from LimpaSessao, so that no person from an earlier seed is present when
  // the first login begins.
  SessaoGlobal.cod_pessoa = undefined;
});
afterEach(() => jest.useRealTimers());

describe('the pending store and its flush under random interleavings', () => {
  it.each(SEMENTES)('seed %i loses, duplicates, reorders and misdirects nothing', async (semente) => {
    const { erros, rastro, conferidos, requisicoes: total } = await rodada(semente);
    // The message carries the seed and the full trace, which is enough to replay the failing run
    // alone.
    if (erros.length > 0)
      throw new Error(`semente ${semente}:\n${erros.join('\n')}\n\nrastro:\n${rastro.join('\n')}`);
    // A run that checked nothing proves nothing.
    expect(conferidos).toBeGreaterThan(0);
    // Guards the service side in the same way: a run without a single request would pass without
    // testing the flush.
    expect(total).toBeGreaterThan(0);
  });
});
