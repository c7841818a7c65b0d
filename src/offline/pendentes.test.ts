/*
 * Exercises an offline queue of two lists, answers and remarks, each kept as JSON text under its
 * own AsyncStorage key. Records enter by an upsert keyed on process code, leave by removal, and
 * are sent by a flush that runs an answers phase (POST) and then a remarks phase (PUT). Tests
 * write raw stored text or call the queue functions, then check three things: what is stored,
 * which requests the simulated service recorded, and which alerts were raised. The session is one
 * shared mutable object, so its tenant, person, company and token decide which records are visible
 * and sendable. Later groups hold replies back to change the store or the session while a flush is
 * running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../test/http';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { PRAZO_JSON_MS } from '../service/cliente';
import { instalarHookExpiracao } from '../service/expiracao';
import { Servico } from '../service/servico';
import { SessaoGlobal } from '../session/SessaoGlobal';
import {
  BuscarDetalhesFvsPorCod,
  BuscarFvsPorCod,
  BuscarLocalStorage,
  BuscarPendentesDaSessao,
  BuscarPendentesParaEnvio,
  DETALHES_PENDENTE,
  enviaDadosPendentesFvs,
  FVS_LISTAGEM,
  FVS_PENDENTE,
  GravarLocalStorage,
  ErroListaCheia,
  GravarOnline,
  LIMITE_LISTA_BYTES,
  RemoveDadosEnviadosDoStorage,
  removerPendentesDoUsuario,
  type DetalhePendente,
  type RespostaPendente,
} from './pendentes';

/**
 * The fallback alert text: expected when a refused answer carries no usable message, and for a
 * refused remark even when its reply has a message of its own.
 */
const ERRO_TRANSMISSAO = 'Erro ao transmitir um ou mais dados pendentes. Tente novamente!';
/**
 * Owner tag equal to the tenant and person that `entrar` sets by default. It leaves the company
 * out, so tests add `cod_empresa` where it matters.
 */
const EU = { dominio: 'demo', cod_pessoa: 5 };

/**
 * Builds an answer without owner tags. `extra` is spread last, so it can add tags or override any
 * field, such as the place code. The process code may be a number or text because the queue has to
 * treat 1 and '1' as the same process.
 */
function resposta(cod_fvs_processo: number | string, resultado = '0', extra: object = {}): RespostaPendente {
  return {
    cod_fvs: 1,
    cod_fvslocal: 30,
    cod_fvs_processo,
    resultado,
    json: {
      cod_fvslocal: 30,
      cod_unidade: 4,
      resultado_reprovado: resultado,
      tag: resultado === '1' ? '#D9534F' : '#5CB85C',
    },
    ...extra,
  };
}

/**
 * Builds a remark, again untagged unless `extra` supplies the owner.
 */
function detalhe(
  cod_fvs_processo: number | string,
  obs_fvsprocesso = 'ok',
  extra: object = {},
): DetalhePendente {
  return { cod_fvs: 1, cod_fvs_processo, obs_fvsprocesso, ...extra };
}

/**
 * Replaces a whole list directly in the store, bypassing the queue's tagging and size bound. That
 * is how tests get untagged records, other users' records and oversized lists in place.
 */
async function guardar(chave: string, lista: unknown[]) {
  await AsyncStorage.setItem(chave, JSON.stringify(lista));
}

/**
 * Keeps an absent key (null) apart from a stored empty array, because logoff removes keys while an
 * ordinary removal leaves `[]`.
 */
async function lido(chave: string) {
  const texto = await AsyncStorage.getItem(chave);
  return texto === null ? null : JSON.parse(texto);
}

/**
 * Resets the shared session to its defaults and then applies the overrides. An explicit
 * `undefined` wins over a default, so `{ token: undefined }` gives a session without a token.
 * Properties not named here, such as `producao`, keep their value, so tests that change them must
 * put them back.
 */
function entrar(sessao: Partial<typeof SessaoGlobal> = {}) {
  Object.assign(SessaoGlobal, {
    dominio: 'demo',
    cod_pessoa: 5,
    cod_empresa: 12,
    token: 'tk',
    urlapi2: 'http://servico/api/1.1/',
    empresas: [
      { cod_empresa: 12, razao: 'Doze' },
      { cod_empresa: 13, razao: 'Treze' },
    ],
    ...sessao,
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the storage mock working, so write counts start from zero
  // in each test.
  jest.mocked(AsyncStorage.setItem).mockClear();
  limparAlertas();
  entrar();
});

describe('reading a list', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['null', 'null'],
  ])('%s gives an empty list', async (_caso, valor) => {
    // An `undefined` case skips the write and leaves the key absent. The others are stored raw,
    // since `guardar` would turn them into quoted JSON.
    if (valor !== undefined) await AsyncStorage.setItem(FVS_PENDENTE, valor);
    await expect(BuscarLocalStorage(FVS_PENDENTE)).resolves.toEqual([]);
  });

  it('fails on text that is not JSON and leaves it stored', async () => {
    // Truncated JSON must not be taken for an empty list: a removal that did so could overwrite
    // the text. Both calls reject and the text stays as it was.
    await AsyncStorage.setItem(FVS_PENDENTE, '[{"cod');
    await expect(BuscarLocalStorage(FVS_PENDENTE)).rejects.toThrow(SyntaxError);
    await expect(RemoveDadosEnviadosDoStorage(FVS_PENDENTE, 1)).rejects.toThrow(SyntaxError);
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe('[{"cod');
  });

  it('finds answers by place and remarks by process, comparing codes by value', async () => {
    // Process 2 sits at place 31, so asking for place '30' gives 1 and 3 although the stored codes
    // are numbers. The remark lookup goes the other way: the number 9 finds the stored '9'.
    await guardar(FVS_PENDENTE, [resposta(1), resposta(2, '1', { cod_fvslocal: 31 }), resposta(3)]);
    await guardar(DETALHES_PENDENTE, [detalhe(8, 'a'), detalhe('9', 'b')]);
    expect((await BuscarFvsPorCod('30')).map((r) => r.cod_fvs_processo)).toEqual([1, 3]);
    expect(await BuscarDetalhesFvsPorCod(9)).toEqual([detalhe('9', 'b')]);
  });

  it("leaves out another tenant's or person's records", async () => {
    // Record 1 matches although its person code is text. Record 4 has no owner tags and counts as
    // the session user's; 2 differs by tenant and 3 by person.
    await guardar(FVS_PENDENTE, [
      resposta(1, '0', { dominio: 'demo', cod_pessoa: '5' }),
      resposta(2, '0', { dominio: 'outra', cod_pessoa: 5 }),
      resposta(3, '0', { dominio: 'demo', cod_pessoa: 6 }),
      resposta(4),
    ]);
    await guardar(DETALHES_PENDENTE, [detalhe(8, 'x', { dominio: 'outra', cod_pessoa: 5 })]);
    expect((await BuscarFvsPorCod(30)).map((r) => r.cod_fvs_processo)).toEqual([1, 4]);
    expect(await BuscarPendentesDaSessao(DETALHES_PENDENTE)).toEqual([]);
    expect((await BuscarPendentesDaSessao(FVS_PENDENTE)).map((r) => r.cod_fvs_processo)).toEqual([1, 4]);
  });
});

describe('upsert', () => {
  it('appends a new process tagged with the session, and merges a later save in place', async () => {
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '1'));
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(2));
    // Switching company between saves shows that a merge retags the record: process 1 ends under
    // 13, while the untouched process 2 keeps 12.
    entrar({ cod_empresa: 13 });
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', {
      cod_fvs_processo: '1',
      resultado: '3',
      json: { tag: 'x' },
    });

    const lista = await lido(FVS_PENDENTE);
    // The merged record keeps its first position but takes the new code as given, so 1 becomes
    // '1'.
    expect(lista.map((r: RespostaPendente) => r.cod_fvs_processo)).toEqual(['1', 2]);
    // Fields the new record lacks stay; an object is replaced whole.
    expect(lista[0]).toEqual({
      ...resposta(1, '3'),
      json: { tag: 'x' },
      cod_fvs_processo: '1',
      ...EU,
      cod_empresa: 13,
    });
    expect(lista[1]).toMatchObject({ ...EU, cod_empresa: 12 });
  });

  it("never merges into another user's record of the same process", async () => {
    // Same tenant and process but person 6. The session's save must become a second record beside
    // it, because merging would overwrite another person's unsent answer.
    const alheio = resposta(1, '1', { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12 });
    await guardar(FVS_PENDENTE, [alheio]);
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '0'));
    expect(await lido(FVS_PENDENTE)).toEqual([alheio, { ...resposta(1, '0'), ...EU, cod_empresa: 12 }]);
  });

  it('runs concurrent changes of one key one after another, so none is lost', async () => {
    // Each change reads the list, edits it and writes it back, so overlapping runs would overwrite
    // one another. In order: 20 appends, process 3 merged, process 5 removed and appended again.
    // That leaves 20 records with 5 at the end.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) =>
        GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(i)),
      ),
      GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(3, 'depois')),
      RemoveDadosEnviadosDoStorage(DETALHES_PENDENTE, 5),
      GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(5, 'de novo')),
    ]);
    const lista: DetalhePendente[] = await lido(DETALHES_PENDENTE);
    expect(lista).toHaveLength(20);
    expect(lista.find((r) => r.cod_fvs_processo === 3)?.obs_fvsprocesso).toBe('depois');
    expect(lista[lista.length - 1]).toMatchObject({ cod_fvs_processo: 5, obs_fvsprocesso: 'de novo' });
  });

  it('gives a write failure to the writer, and the next change still runs', async () => {
    // Only the next write fails. Changes to a key wait for one another, so a rejected one must not
    // block or fail those behind it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco cheio'));
    await expect(GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1))).rejects.toThrow(
      'disco cheio',
    );
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(2));
    expect((await lido(FVS_PENDENTE)).map((r: RespostaPendente) => r.cod_fvs_processo)).toEqual([2]);
  });
});

describe('the size bound of a stored list', () => {
  // Has all three tags that a save by the default session adds, so the padded records already have
  // the shape of saved ones.
  const MEU = { ...EU, cod_empresa: 12 };

  /** Queued remarks whose stored text is exactly `bytes` long (ASCII only). */
  function remarksDe(bytes: number, quantos = 15): DetalhePendente[] {
    // Measures the list with empty remarks and fills the difference with one-byte characters. The
    // last record takes the rounding remainder: 100 bytes over 15 records gives 6 to each of the
    // first 14 (84) and 16 to the last.
    const lista = Array.from({ length: quantos }, (_, i) => detalhe(1000 + i, '', MEU));
    const resto = bytes - JSON.stringify(lista).length;
    const cada = Math.floor(resto / quantos);
    lista.forEach(
      (r, i) => (r.obs_fvsprocesso = 'x'.repeat(i < quantos - 1 ? cada : resto - cada * (quantos - 1))),
    );
    // Checks the helper itself, since the tests below depend on the exact room left under the
    // bound.
    expect(JSON.stringify(lista).length).toBe(bytes);
    return lista;
  }

  it.each([
    ['a new record', () => detalhe(1, 'y'.repeat(600))],
    ['a longer form of a queued record', () => detalhe(1000, 'y'.repeat(120_000))],
    // Fewer characters than the room left, more bytes: the store keeps UTF-8.
    ['a record in accented letters', () => detalhe(2, 'ç'.repeat(400))],
  ])(
    'refuses %s that would take the list past the bound, and keeps everything queued',
    async (_caso, novo) => {
      // Leaves 500 bytes free. A new remark of 600 'y' does not fit, and neither does one of 400
      // 'ç', which take two bytes each and so need 800.
      await guardar(DETALHES_PENDENTE, remarksDe(LIMITE_LISTA_BYTES - 500));
      await guardar(FVS_PENDENTE, [resposta(7, '0', MEU)]);
      const antes = await AsyncStorage.getItem(DETALHES_PENDENTE);
      const respostasAntes = await AsyncStorage.getItem(FVS_PENDENTE);

      await expect(GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', novo())).rejects.toBeInstanceOf(
        ErroListaCheia,
      );
      // Compared as raw text: a refused save must leave the stored list exactly as it was, neither
      // trimmed to make room nor partly merged.
      expect(await AsyncStorage.getItem(DETALHES_PENDENTE)).toBe(antes);
      expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe(respostasAntes);
      // Other lists and the next save that fits still go through.
      await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(8));
      expect((await lido(FVS_PENDENTE)).map((r: { cod_fvs_processo: number }) => r.cod_fvs_processo)).toEqual(
        [7, 8],
      );
      // Shortening a queued record makes the list smaller, so this save is accepted even though
      // the list is nearly full.
      await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(1000, 'curta'));
      expect((await lido(DETALHES_PENDENTE))[0].obs_fvsprocesso).toBe('curta');
    },
  );

  it('a list just under the bound still saves, reads back and flushes', async () => {
    await guardar(DETALHES_PENDENTE, remarksDe(LIMITE_LISTA_BYTES - 1000));
    const novo = detalhe(1, 'z'.repeat(800));
    await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', novo);
    const texto = (await AsyncStorage.getItem(DETALHES_PENDENTE))!;
    expect(texto.length).toBeLessThanOrEqual(LIMITE_LISTA_BYTES);
    // The list began 1000 bytes under the bound and gained at least the 800 'z', so it must now
    // lie within 200 of it. This proves the save was tested close to the limit.
    expect(texto.length).toBeGreaterThan(LIMITE_LISTA_BYTES - 200);

    const lista = await BuscarLocalStorage<DetalhePendente>(DETALHES_PENDENTE);
    expect(lista).toHaveLength(16);
    expect(lista[15]).toMatchObject({ cod_fvs_processo: 1, obs_fvsprocesso: novo.obs_fvsprocesso });

    simularServico(() => ({ data: { status: true, sucesso: true } }));
    await enviaDadosPendentesFvs([], lista);
    // With no answers to send, the flush makes one PUT for each of the 15 padded remarks and the
    // new one. They go in list order, which is why index 15 below is the new record.
    expect(requisicoes.map((r) => r.method)).toEqual(Array(16).fill('PUT'));
    expect(requisicoes[15].data.obs_fvsprocesso).toBe(novo.obs_fvsprocesso);
    expect(await lido(DETALHES_PENDENTE)).toEqual([]);
    expect(alertas).toEqual([]);
  });
});

describe('removal', () => {
  it('does not write an empty list, and stores an empty array when the last record goes', async () => {
    // Removing from an absent list must not create the key or cost a write.
    await RemoveDadosEnviadosDoStorage(FVS_PENDENTE, 1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // Stored as '1' and removed as 1, so removal also compares codes by value.
    await guardar(FVS_PENDENTE, [resposta('1')]);
    await RemoveDadosEnviadosDoStorage(FVS_PENDENTE, 1);
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe('[]');
  });

  it('with the sent record, keeps a newer form of the same process', async () => {
    const enviado = { ...resposta(1, '1'), ...EU };
    await guardar(FVS_PENDENTE, [
      { ...enviado, resultado: '2' },
      { ...resposta(2), ...EU },
    ]);
    // The third argument is the record as it was sent. The stored form now has result '2' rather
    // than '1', so it is a later answer that has not gone out and must stay. The next removal
    // passes a form equal to the stored one, and that record goes.
    await RemoveDadosEnviadosDoStorage(FVS_PENDENTE, 1, enviado);
    expect((await lido(FVS_PENDENTE))[0].resultado).toBe('2');
    await RemoveDadosEnviadosDoStorage(FVS_PENDENTE, 2, { ...resposta(2), ...EU });
    expect(await lido(FVS_PENDENTE)).toHaveLength(1);
  });

  it("an accepted online save removes the session's and untagged records of its process, not another user's", async () => {
    const alheio = detalhe(7, 'dele', { dominio: 'demo', cod_pessoa: 6 });
    await guardar(DETALHES_PENDENTE, [detalhe(7, 'antigo'), alheio, detalhe('7', 'meu', EU), detalhe(8)]);
    // The callback resolving to `true` means the service accepted the save. Everything this user
    // had queued for process 7 is then outdated, tagged or not, with the code as number or text.
    // Person 6's record of the same process is left alone.
    await GravarOnline(DETALHES_PENDENTE, 7, async () => true);
    expect(await lido(DETALHES_PENDENTE)).toEqual([alheio, detalhe(8)]);
  });

  it('coalesces removals asked for while a write is pending into one write', async () => {
    await guardar(
      FVS_PENDENTE,
      Array.from({ length: 500 }, (_, i) => resposta(i)),
    );
    // `guardar` itself writes through `setItem`, so its call is dropped before counting.
    jest.mocked(AsyncStorage.setItem).mockClear();
    // All 500 removals are requested without waiting in between. Rewriting the list for each would
    // cost 500 writes; the test allows two.
    await Promise.all(Array.from({ length: 500 }, (_, i) => RemoveDadosEnviadosDoStorage(FVS_PENDENTE, i)));
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe('[]');
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBeLessThanOrEqual(2);
  });
});

describe('flush removals arriving one per millisecond', () => {
  // Fake timers let the test decide exactly when each reply arrives and when any delayed write may
  // run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('share writes instead of rewriting the list once per reply', async () => {
    const lista = Array.from({ length: 100 }, (_, i) => ({ ...resposta(i), ...EU }));
    await guardar(FVS_PENDENTE, lista);
    jest.mocked(AsyncStorage.setItem).mockClear();
    const remocoes: Promise<void>[] = [];
    for (const r of lista) {
      // Collected instead of awaited, because the clock moves only when this test advances it and
      // a removal may be waiting on that clock.
      remocoes.push(RemoveDadosEnviadosDoStorage(FVS_PENDENTE, r.cod_fvs_processo, r));
      await jest.advanceTimersByTimeAsync(1);
    }
    // Gives the last batch time to be written before the promises are awaited.
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all(remocoes);
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe('[]');
    // 100 removals spread over 100 ms may cost at most 10 writes, so on average a write has to
    // serve ten or more replies.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBeLessThanOrEqual(10);
  });
});

describe('logoff', () => {
  it("removes the place cache and the leaving user's records, keeping another user's work", async () => {
    const alheia = resposta(2, '0', { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12 });
    await AsyncStorage.setItem(FVS_LISTAGEM, '[{"cod_fvslocal":30}]');
    // The record tagged with the leaving user and the untagged record 3 both go; only person 6's
    // stays.
    await guardar(FVS_PENDENTE, [resposta(1, '0', EU), alheia, resposta(3)]);
    await guardar(DETALHES_PENDENTE, [detalhe(1, 'x', { ...EU, cod_pessoa: '5' })]);
    await removerPendentesDoUsuario(EU);
    expect(await AsyncStorage.getItem(FVS_LISTAGEM)).toBeNull();
    expect(await lido(FVS_PENDENTE)).toEqual([alheia]);
    // When nothing is left, logoff deletes the key instead of storing `[]`. The person code '5'
    // again matches the number 5.
    expect(await AsyncStorage.getItem(DETALHES_PENDENTE)).toBeNull();
  });

  it('removes a list it cannot read', async () => {
    // The opposite of ordinary reads and removals, which leave unreadable text in place: at logoff
    // its owner cannot be told, so the whole list is dropped.
    await AsyncStorage.setItem(FVS_PENDENTE, 'não é json');
    await removerPendentesDoUsuario(EU);
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBeNull();
  });
});

describe('flush', () => {
  // Refused replies are written to the console.
  let consoleLog: jest.SpyInstance;
  beforeEach(() => (consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => consoleLog.mockRestore());

  // 'sem-resposta' simulates a request that gets no reply. A promise lets a test hold the reply
  // back.
  type Responder = (
    req: RequisicaoRegistrada,
  ) => { status?: number; data?: unknown } | 'sem-resposta' | Promise<any>;
  // Sets both fields, so the same reply counts as accepted in the answers phase and in the remarks
  // phase.
  const aceitar: Responder = () => ({ data: { status: true, sucesso: true } });

  async function preparar(
    respostas: RespostaPendente[],
    detalhes: DetalhePendente[],
    responder: Responder = aceitar,
  ) {
    await guardar(FVS_PENDENTE, respostas);
    await guardar(DETALHES_PENDENTE, detalhes);
    simularServico(responder);
  }

  // Reads the lists unfiltered, so the flush also receives other users' records and has to leave
  // them out itself.
  async function enviar() {
    await enviaDadosPendentesFvs(
      await BuscarLocalStorage(FVS_PENDENTE),
      await BuscarLocalStorage(DETALHES_PENDENTE),
    );
  }

  // Needs the key to be stored: on an absent list `lido` gives null and the `map` fails.
  const processos = async (chave: string) =>
    (await lido(chave)).map((r: { cod_fvs_processo: unknown }) => r.cod_fvs_processo);

  it('sends nothing and shows nothing with both lists empty', async () => {
    await preparar([], []);
    await enviar();
    expect(requisicoes).toEqual([]);
    expect(alertas).toEqual([]);
  });

  it('sends answers, then remarks, with exactly the listed body keys, and empties both lists', async () => {
    await preparar(
      [resposta(1, '1', { ...EU, cod_empresa: 12 })],
      [detalhe(9, 'linha\\nnova', { ...EU, cod_empresa: 12 })],
    );
    const linhas = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Outside production the diagnostic log is written. The flag lives in the shared session and
    // `entrar` does not reset it, so the `finally` restores it even if the flush throws.
    SessaoGlobal.producao = false;
    let escritas: unknown[] = [];
    try {
      await enviar();
    } finally {
      SessaoGlobal.producao = true;
      // Copied before `mockRestore`, which also discards the recorded calls.
      escritas = linhas.mock.calls.flat();
      linhas.mockRestore();
    }
    expect(requisicoes.map((r) => [r.method, r.url, r.data])).toEqual([
      [
        'POST',
        'http://servico/api/1.1/fvs/processo/resposta',
        { token: 'tk', cod_empresa: 12, cod_fvs: 1, cod_fvs_processo: 1, resultado: '1' },
      ],
      [
        'PUT',
        'http://servico/api/1.1/fvs/processo/9',
        { token: 'tk', cod_empresa: 12, cod_fvs_processo: 9, obs_fvsprocesso: 'linha\\nnova' },
      ],
    ]);
    // `toEqual` ignores key order and keys holding `undefined`, so the exact key lists are checked
    // separately.
    expect(Object.keys(requisicoes[0].data)).toEqual([
      'token',
      'cod_empresa',
      'cod_fvs',
      'cod_fvs_processo',
      'resultado',
    ]);
    expect(Object.keys(requisicoes[1].data)).toEqual([
      'token',
      'cod_empresa',
      'cod_fvs_processo',
      'obs_fvsprocesso',
    ]);
    expect(escritas).toEqual(
      expect.arrayContaining([
        'DADOS DE FVS CADASTRADOS COM SUCESSO',
        'DETALHES DA FVS ENVIADOS COM SUCESSO',
      ]),
    );
    expect(await lido(FVS_PENDENTE)).toEqual([]);
    expect(await lido(DETALHES_PENDENTE)).toEqual([]);
    expect(alertas).toEqual([]);
  });

  it('two offline answers to one process give one record and one request with the later answer', async () => {
    simularServico(aceitar);
    // The second save merges into the first because the process is the same, so the queue holds
    // one record and the service sees only result '2'.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(4, '1'));
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(4, '2'));
    await enviar();
    expect(requisicoes.map((r) => r.data.resultado)).toEqual(['2']);
  });

  it('with the second of three answers refused: removes the others, one alert, and the remarks still go', async () => {
    const responder: Responder = (req) =>
      req.data.cod_fvs_processo === 2
        ? { data: { status: false, message: 'Processo encerrado' } }
        : aceitar(req);
    await preparar([resposta(1), resposta(2), resposta(3)], [detalhe(9)], responder);
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    SessaoGlobal.producao = false;
    try {
      await enviar();
    } finally {
      SessaoGlobal.producao = true;
    }
    expect(console_).toHaveBeenCalledWith(
      'DEU ERRO AO CADASTRAR FVS --> {"status":false,"message":"Processo encerrado"}',
    );
    console_.mockRestore();
    expect(await processos(FVS_PENDENTE)).toEqual([2]);
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Processo encerrado' }]);
    // A refused answer ends the first phase with its alert but does not stop the remarks phase.
    expect(requisicoes.map((r) => r.method)).toContain('PUT');
    expect(await lido(DETALHES_PENDENTE)).toEqual([]);
  });

  // An answer needs a truthy `status`: missing, false, 0, null and empty text all count as
  // refusal. The alert shows the reply's own message unless that is missing or empty, when the
  // fallback text is used.
  it.each([
    ['no status', { message: 'Sem status' }, 'Sem status'],
    ['status false', { status: false }, ERRO_TRANSMISSAO],
    ['status 0 and an empty message', { status: 0, message: '' }, ERRO_TRANSMISSAO],
    ['status null', { status: null, message: 'Nulo' }, 'Nulo'],
    ['status empty text', { status: '' }, ERRO_TRANSMISSAO],
  ])('an answer reply with %s leaves the record queued', async (_caso, data, mensagem) => {
    await preparar([resposta(1)], [], () => ({ data }));
    await enviar();
    expect(await processos(FVS_PENDENTE)).toEqual([1]);
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem }]);
  });

  // Remarks follow a different rule: either field set to true is enough, except that `status:
  // false` overrides `sucesso: true`. A refusal shows the fallback text even when the reply says
  // 'Sem permissão'.
  it.each([
    ['sucesso true', { sucesso: true }, true],
    ['status true', { status: true }, true],
    ['sucesso false with a message', { sucesso: false, message: 'Sem permissão' }, false],
    ['status false beside sucesso true', { status: false, sucesso: true }, false],
    ['neither', { message: 'Nada' }, false],
  ])('a remark reply with %s', async (_caso, data, aceita) => {
    await preparar([], [detalhe(9)], () => ({ data }));
    await enviar();
    expect(await processos(DETALHES_PENDENTE)).toEqual(aceita ? [] : [9]);
    expect(alertas).toEqual(aceita ? [] : [{ titulo: 'Erro', mensagem: ERRO_TRANSMISSAO }]);
  });

  it.each([
    [
      'an error status',
      () => ({ status: 500, data: { message: 'Falha interna' } }),
      'Request failed with status code 500',
    ],
    ['no reply', () => 'sem-resposta' as const, 'Network Error'],
  ])(
    'a request with %s fails with the client text and keeps the record',
    async (_caso, responder, mensagem) => {
      await preparar([resposta(1)], [detalhe(9)], responder);
      await enviar();
      // One alert per phase: the failed answer does not keep the remark from being tried, and the
      // remark then fails in the same way.
      expect(alertas).toEqual([
        { titulo: 'Erro', mensagem },
        { titulo: 'Erro', mensagem },
      ]);
      expect(await processos(FVS_PENDENTE)).toEqual([1]);
      expect(await processos(DETALHES_PENDENTE)).toEqual([9]);
    },
  );

  it('a failed removal fails with the store error', async () => {
    await preparar([resposta(1)], []);
    // Set after `preparar`, whose own writes would otherwise use up the single rejection. The
    // service accepts the answer, but writing the shortened list fails, so the record stays queued
    // and the store's error is what the user sees.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('armazenamento indisponível'));
    await enviar();
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'armazenamento indisponível' }]);
    expect(await processos(FVS_PENDENTE)).toEqual([1]);
  });

  it('ten answers accepted at once leave an empty array', async () => {
    await preparar(
      Array.from({ length: 10 }, (_, i) => resposta(i + 1)),
      [],
    );
    await enviar();
    expect(requisicoes).toHaveLength(10);
    expect(await AsyncStorage.getItem(FVS_PENDENTE)).toBe('[]');
  });

  it('ends the answers phase at the first failure; a slower acceptance still removes its record', async () => {
    let liberar: () => void = () => undefined;
    // Keeps the reply for process 1 open until `liberar` is called, while process 2 is refused at
    // once.
    const lento = new Promise<{ data: unknown }>((r) => (liberar = () => r({ data: { status: true } })));
    const responder: Responder = (req) => {
      if (req.method === 'PUT') return aceitar(req);
      return req.data.cod_fvs_processo === 1 ? lento : { data: { status: false, message: 'Recusada' } };
    };
    await preparar([resposta(1), resposta(2)], [detalhe(9)], responder);
    await enviar();
    // The PUT goes out while the first POST is still unanswered, so the phase did not wait for it
    // after the refusal.
    expect(requisicoes.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT']);
    expect(await processos(FVS_PENDENTE)).toEqual([1, 2]);
    liberar();
    // The flush has already returned, so nothing is left to await; the late removal can only be
    // polled for. Record 2 stays because it was refused.
    await waitFor(async () => expect(await processos(FVS_PENDENTE)).toEqual([2]));
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Recusada' }]);
  });

  it('a service that never answers: each phase ends at the time limit with its alert, nothing lost', async () => {
    jest.useFakeTimers();
    try {
      await preparar([resposta(1)], [detalhe(9)], () => new Promise(() => undefined));
      let terminou = false;
      // Not awaited, because the flush can only end once the test moves the fake clock.
      void enviar().then(() => (terminou = true));
      // The first limit ends only the answers phase. The PUT goes out then and has a full limit of
      // its own, so the flush takes twice `PRAZO_JSON_MS` and has raised one alert by this point.
      await jest.advanceTimersByTimeAsync(PRAZO_JSON_MS);
      expect(requisicoes.map((r) => r.method)).toEqual(['POST', 'PUT']);
      expect(alertas).toEqual([{ titulo: 'Erro', mensagem: `timeout of ${PRAZO_JSON_MS}ms exceeded` }]);
      expect(terminou).toBe(false);
      await jest.advanceTimersByTimeAsync(PRAZO_JSON_MS);
      expect(terminou).toBe(true);
      expect(alertas).toHaveLength(2);
      expect(await processos(FVS_PENDENTE)).toEqual([1]);
      expect(await processos(DETALHES_PENDENTE)).toEqual([9]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a newer answer queued while the earlier form was being sent', async () => {
    // Saves result '2' while the request carrying '1' is still open. When '1' is accepted, the
    // stored record no longer matches what was sent and must survive.
    const responder: Responder = async (req) => {
      await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '2'));
      return aceitar(req);
    };
    await preparar([], []);
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '1'));
    simularServico(responder);
    await enviar();
    expect((await lido(FVS_PENDENTE)).map((r: RespostaPendente) => r.resultado)).toEqual(['2']);
  });

  it("sends only the session user's records, each under its own company while the session still has it", async () => {
    entrar({ cod_empresa: 13 });
    await preparar(
      [
        resposta(1, '0', { ...EU, cod_empresa: 12 }),
        resposta(2, '0', { ...EU, cod_empresa: 99 }),
        resposta(3, '0', { dominio: 'outra', cod_pessoa: 5, cod_empresa: 12 }),
        resposta(4),
      ],
      [detalhe(9, 'x', { dominio: 'demo', cod_pessoa: 6, cod_empresa: 12 })],
    );
    await enviar();
    expect(requisicoes.map((r) => [r.data.cod_fvs_processo, r.data.cod_empresa])).toEqual([
      [1, 12],
      [4, 13],
    ]);
    // Owner tags serve the local queue and are not part of the request body.
    expect(requisicoes[0].data).not.toHaveProperty('dominio');
    expect(await processos(FVS_PENDENTE)).toEqual([2, 3]);
    expect(await processos(DETALHES_PENDENTE)).toEqual([9]);
  });

  it('after an expired token the records stay, the alert says so, and a new login sends them', async () => {
    instalarHookExpiracao(() => undefined);
    // The 401 is turned into the expired-token alert, and the answer stays queued because the
    // service did not accept it.
    await preparar([resposta(1)], [], () => ({ status: 401 }));
    await enviar();
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Token expirado. Efetue login novamente!' }]);
    expect(await processos(FVS_PENDENTE)).toEqual([1]);

    entrar({ token: 'novo', cod_empresa: 13 });
    simularServico(aceitar);
    await enviar();
    // Installing a new service starts the request record afresh, so index 0 is the first request
    // after the new login. The untagged answer goes out with the new token and company.
    expect(requisicoes[0].data).toMatchObject({ token: 'novo', cod_empresa: 13 });
    expect(await lido(FVS_PENDENTE)).toEqual([]);
  });
});

describe('flush under interleavings', () => {
  type Pendente = { req: RequisicaoRegistrada; liberar: (data?: unknown) => void };

  /** Replies wait until released, in any order. */
  function segurarRespostas() {
    // Filled in order of arrival, so a test can pick a request by index and answer it when it
    // likes. Calling `liberar` without data accepts it in either phase.
    const presas: Pendente[] = [];
    simularServico(
      (req) =>
        new Promise((resolve) => {
          presas.push({ req, liberar: (data = { status: true, sucesso: true }) => resolve({ data }) });
        }),
    );
    return presas;
  }

  async function ate(condicao: () => boolean) {
    await waitFor(() => expect(condicao()).toBe(true));
  }

  // Treats an absent key as an empty list.
  const obs = async () =>
    ((await lido(DETALHES_PENDENTE)) ?? []).map((r: DetalhePendente) => r.obs_fvsprocesso);

  // Both lists are read before anything is sent. The remarks passed on are therefore a snapshot
  // that can be out of date when their phase starts, which the tests below rely on.
  async function lerEEnviar() {
    return enviaDadosPendentesFvs(
      await BuscarPendentesParaEnvio<RespostaPendente>(FVS_PENDENTE),
      await BuscarPendentesParaEnvio<DetalhePendente>(DETALHES_PENDENTE),
    );
  }

  it.each([
    ['saved online meanwhile: the queued older remark is not sent', true],
    ['queued again meanwhile: the form stored now is sent', false],
  ])('while the answers phase runs, a remark %s', async (_caso, online) => {
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1));
    await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(9, 'antigo'));
    const presas = segurarRespostas();
    const envio = lerEEnviar();
    // The held answer keeps the flush in its first phase while its snapshot still contains
    // 'antigo'.
    await ate(() => presas.length === 1);
    if (online) {
      // The way the remark screen saves online.
      const gravacao = GravarOnline(DETALHES_PENDENTE, 9, async () => {
        await Servico.put('fvs/processo/9', 'cod_empresa', { cod_fvs_processo: 9, obs_fvsprocesso: 'novo' });
        return true;
      });
      await ate(() => presas.length === 2);
      presas[1].liberar();
      await gravacao;
      // Released only after the online save has removed the queued remark, so the second phase
      // finds nothing stored for process 9 and skips its old copy.
      presas[0].liberar();
    } else {
      await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(9, 'novo'));
      presas[0].liberar();
      await ate(() => presas.length === 2);
      presas[1].liberar();
    }
    await envio;
    const puts = requisicoes.filter((r) => r.method === 'PUT').map((r) => r.data.obs_fvsprocesso);
    // Either way exactly one PUT carries 'novo': from the online save in the first case, and from
    // the flush, which rereads the stored form, in the second.
    expect(puts).toEqual(['novo']);
    expect(await obs()).toEqual([]);
  });

  it('the acceptance of a sent answer never removes a later save of equal content', async () => {
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '0'));
    const presas = segurarRespostas();
    const envio = lerEEnviar();
    await ate(() => presas.length === 1);
    // "3" accepted online takes the queued "0"; then "0" is queued again offline.
    await GravarOnline(FVS_PENDENTE, 1, async () => true);
    expect(await lido(FVS_PENDENTE)).toEqual([]);
    // Equal in content to the answer still in flight, so comparing fields alone would let the
    // first acceptance delete it. The removal has to tell the two saves apart.
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1, '0'));
    presas[0].liberar();
    await envio;
    expect((await lido(FVS_PENDENTE)).map((r: RespostaPendente) => r.resultado)).toEqual(['0']);
  });

  it.each([
    ['the token expired and another user logs in', false],
    ['the user logged off and another user logs in', true],
  ])('once %s, the flush sends nothing more', async (_caso, logoff) => {
    const B = { dominio: 'demo', cod_pessoa: 5 };
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1));
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(2));
    await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(9, 'de B'));
    let primeira = true;
    let liberar: () => void = () => undefined;
    simularServico(() => {
      // Only the first request is held; later ones are accepted at once, so a flush that went on
      // after the login would show up in `requisicoes`.
      if (!primeira) return aceitarTudo();
      primeira = false;
      return new Promise((r) => (liberar = () => r(aceitarTudo())));
    });
    const fila = await BuscarPendentesParaEnvio<RespostaPendente>(FVS_PENDENTE);
    const detalhes = await BuscarPendentesParaEnvio<DetalhePendente>(DETALHES_PENDENTE);
    const envio = enviaDadosPendentesFvs(fila, detalhes);
    await ate(() => requisicoes.length >= 1);
    // Whether one or both answers are already out does not matter here; only requests made after
    // the login are checked.
    const antes = requisicoes.length;
    if (logoff) await removerPendentesDoUsuario(B);
    // A's login has stored the token; the person code in memory is still B's.
    entrar({ token: 'de-A', cod_empresa: 12 });
    liberar();
    await envio;
    expect(requisicoes.slice(antes).filter((r) => r.data?.token === 'de-A')).toEqual([]);
    expect(requisicoes.every((r) => r.data.token === 'tk')).toBe(true);
    // After a logoff B's records have been removed on purpose. After an expired token the remark
    // must still be queued, and the interrupted flush must raise no alert in the new user's
    // session.
    if (!logoff) {
      expect(await obs()).toEqual(['de B']);
      expect(alertas).toEqual([]);
    }
  });

  it.each([
    ['no token', { token: undefined }],
    ['no tenant address', { urlapi2: undefined }],
    ['no chosen company', { cod_empresa: undefined }],
  ])('an untagged record never goes out with %s', async (_caso, sessao) => {
    await guardar(FVS_PENDENTE, [resposta(1)]);
    await guardar(DETALHES_PENDENTE, [detalhe(9)]);
    simularServico(aceitarTudo);
    entrar(sessao);
    // Passes the raw lists straight to the flush, so the flush itself must refuse to send. The
    // last check shows that the read for sending gives nothing either.
    await enviaDadosPendentesFvs(await lido(FVS_PENDENTE), await lido(DETALHES_PENDENTE));
    expect(requisicoes).toEqual([]);
    expect(await lido(FVS_PENDENTE)).toHaveLength(1);
    expect(await lido(DETALHES_PENDENTE)).toHaveLength(1);
    expect(await BuscarPendentesParaEnvio(FVS_PENDENTE)).toEqual([]);
  });

  it('a process with an online save in flight is held back, and a record in flight is sent once', async () => {
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(1));
    await GravarLocalStorage(FVS_PENDENTE, 'cod_fvs_processo', resposta(2));
    const presas = segurarRespostas();
    let fimOnline: (v: true | undefined) => void = () => undefined;
    // Keeps an online save of process 2 open. Sending its queued answer meanwhile could put an
    // older value over the newer one.
    const online = GravarOnline(FVS_PENDENTE, 2, () => new Promise<true | undefined>((r) => (fimOnline = r)));
    const primeira = lerEEnviar();
    await ate(() => presas.length === 1);
    const segunda = lerEEnviar();
    // Ends without any reply being released: process 1 is already in flight and process 2 is held
    // back, so this second flush has nothing to send.
    await segunda;
    presas[0].liberar();
    await primeira;
    expect(requisicoes.map((r) => r.data.cod_fvs_processo)).toEqual([1]);
    // Anything but `true` means the save was not accepted, so the queued answer stays and is free
    // to be sent again.
    fimOnline(undefined);
    await online;
    // The online save failed: the queued answer goes with the next send.
    simularServico(aceitarTudo);
    await lerEEnviar();
    expect(requisicoes.map((r) => r.data.cod_fvs_processo)).toEqual([2]);
    expect(await lido(FVS_PENDENTE)).toEqual([]);
  });

  it('writes refused replies through the diagnostic log only, without credentials', async () => {
    await GravarLocalStorage(DETALHES_PENDENTE, 'cod_fvs_processo', detalhe(9));
    simularServico(() => ({ data: { status: false, message: 'Não', token: 'segredo' } }));
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await lerEEnviar();
    // With `producao` on, the refusal leaves no console output. The remark stays queued, so the
    // second flush repeats the same refusal with logging on.
    expect(console_).not.toHaveBeenCalled();
    SessaoGlobal.producao = false;
    try {
      await lerEEnviar();
    } finally {
      SessaoGlobal.producao = true;
    }
    // The reply also contained a token; the logged text must leave it out and keep the other
    // fields.
    expect(console_.mock.calls).toEqual([
      ['DEU ERRO AO CADASTRAR DETALHES DA FVS --> {"status":false,"message":"Não"}'],
    ]);
    console_.mockRestore();
  });
});

describe('what a send may take now', () => {
  it("leaves out records whose company left the session, and other users' records", async () => {
    entrar({ cod_empresa: 13 });
    await guardar(FVS_PENDENTE, [
      resposta(1, '0', { ...EU, cod_empresa: 12 }),
      resposta(2, '0', { ...EU, cod_empresa: 99 }),
      resposta(3, '0', { dominio: 'outra', cod_pessoa: 5, cod_empresa: 12 }),
      resposta(4),
    ]);
    // Record 1 is sendable because company 12 is still among the session's companies although 13
    // is chosen. Record 4 has no tags and counts as the session's own.
    expect((await BuscarPendentesParaEnvio(FVS_PENDENTE)).map((r) => r.cod_fvs_processo)).toEqual([1, 4]);
    // The held-back ones stay stored.
    expect(await lido(FVS_PENDENTE)).toHaveLength(4);
  });
});

/**
 * The same reply as `aceitar`, placed at file level because that one is local to the 'flush'
 * group. Being a function declaration, it can be used by the tests above it.
 */
function aceitarTudo() {
  return { data: { status: true, sucesso: true } };
}
