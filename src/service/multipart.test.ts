/*
 * Runs the multipart senders against a simulated service and checks the recorded requests, the
 * alerts and the returned value. The session is filled before each test because the senders read
 * address, token and company from it at send time. EnvioMultipart is covered first, with one
 * request per file, then EnvioFormulario with a single request, and last the iOS address rule,
 * which needs the platform switched for its own block.
 */
import { Platform } from 'react-native';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { requisicoes, simularServico } from '../../test/http';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { TesteStatusEstrito } from './envelopes';
import { EnvioFormulario, EnvioMultipart } from './multipart';
import { type Parte, partesDoFormulario, usarFormDataNativo } from '../../test/formData';

usarFormDataNativo();

/**
 * Reduces a file part to its address, so comparisons below leave out the file's name and type.
 */
function partes(form: unknown): Parte[] {
  return partesDoFormulario(form, (v: { uri: string }) => ({ uri: v.uri }));
}

const arquivos = [1, 2, 3].map((n) => ({
  uri: `file:///tmp/f${n}.jpg`,
  name: `f${n}.jpg`,
  type: 'image/jpeg',
}));

/**
 * `extra` is spread first, so the fixed fields win over it: it can add a callback such as
 * `aoAceitar`, but a `removerFileIos` inside it would be overwritten by the parameter, even when
 * that is undefined. Undefined then falls back to true in `enviarFormulario`.
 */
function enviar(removerFileIos?: boolean, extra: Partial<Parameters<typeof EnvioMultipart>[0]> = {}) {
  return EnvioMultipart({
    ...extra,
    caminho: 'fvs/processo/arquivo',
    chaveEmpresa: 'cod_empresa',
    arquivos,
    partes: (arquivo) => [
      ['cod_fvs_processo', 101],
      ['image', arquivo],
    ],
    teste: TesteStatusEstrito,
    removerFileIos,
  });
}

beforeEach(() => {
  limparAlertas();
  SessaoGlobal.urlapi2 = 'http://servico/api/1.1/';
  SessaoGlobal.token = 'tk';
  SessaoGlobal.cod_empresa = 1;
});

/**
 * Registers hooks, so it must be called inside a describe body. `original` is read while the
 * suites are being collected, before any hook runs, so the nested iOS block also remembers the
 * starting platform and restores that, not 'android'. Android tests therefore belong before the
 * iOS block. `configurable: true` is what lets the property be defined again.
 */
function naPlataforma(os: string) {
  const original = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true }));
}

describe('EnvioMultipart', () => {
  naPlataforma('android');

  it('sends one request per file with token and company first', async () => {
    simularServico(() => ({ data: { status: true } }));
    expect(await enviar()).toBe(true);
    expect(requisicoes).toHaveLength(3);
    expect(requisicoes[0].headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // Index 2 is the third file's request, hence f3.jpg. The numbers 1 and 101 arrive as text
    // because the form builder passes them through String.
    expect(partes(requisicoes[2].data)).toEqual([
      ['token', 'tk'],
      ['cod_empresa', '1'],
      ['cod_fvs_processo', '101'],
      ['image', { uri: 'file:///tmp/f3.jpg' }],
    ]);
  });

  it('stops at the first refusal and shows its message', async () => {
    // The request being answered is already recorded when this callback runs, so length 2 means
    // the second file: f1 is accepted, f2 refused, and f3 must not be sent.
    simularServico(() =>
      requisicoes.length === 2
        ? { data: { status: false, message: 'Arquivo grande' } }
        : { data: { status: true } },
    );
    expect(await enviar()).toBe(false);
    expect(requisicoes).toHaveLength(2);
    expect(alertas.map((a) => a.mensagem)).toEqual(['Arquivo grande']);
  });

  it('stops at a failed request with the send fallback', async () => {
    // With no reply the call rejects and `executar` turns it into 'falhou'. The sender's own
    // fallback text must show, not the fetch text that `relatar` uses by default.
    simularServico(() => 'sem-resposta');
    expect(await enviar()).toBe(false);
    expect(requisicoes).toHaveLength(1);
    expect(alertas.map((a) => a.mensagem)).toEqual([
      'Houve um erro ao enviar as informações, tente novamente!',
    ]);
  });

  it.each([
    ['a refusal', () => ({ data: { status: false, message: 'Arquivo grande' } })],
    ['a failed request', () => 'sem-resposta' as const],
  ])('%s after the user left what the send was for only goes to the log', async (_caso, resposta) => {
    // Both outcomes still stop the run after one request and return false; only the reporting
    // changes, since `relatarEnvio` then sets `recusa` and `falha` to false. An expired session
    // would still alert, but neither case here is one.
    simularServico(resposta as never);
    expect(await enviar(undefined, { aindaNaTela: () => false })).toBe(false);
    expect(requisicoes).toHaveLength(1);
    expect(alertas).toEqual([]);
  });

  it('hands each accepted file over before the next request, never the refused one', async () => {
    const aceitos: string[] = [];
    simularServico(() =>
      requisicoes.length === 3
        ? { data: { status: false, message: 'Recusado' } }
        : { data: { status: true } },
    );
    // Handing over at once is what lets a caller drop f1 and f2 from its selection, so that a
    // retry after the refusal of f3 sends only f3.
    const ok = await enviar(undefined, { aoAceitar: (a) => aceitos.push(a.name) });
    expect(ok).toBe(false);
    expect(aceitos).toEqual(['f1.jpg', 'f2.jpg']);
  });

  it('skips a file taken out of the selection while the run is in flight', async () => {
    const selecionados = new Set(['f1.jpg', 'f2.jpg', 'f3.jpg']);
    // The first reply removes f2 while the loop is running. The selection is asked again before
    // each request, so f2 is passed over and f3 still goes; a skipped file does not turn the
    // result into false.
    simularServico(() => {
      selecionados.delete('f2.jpg');
      return { data: { status: true } };
    });
    expect(await enviar(undefined, { aindaSelecionado: (a) => selecionados.has(a.name) })).toBe(true);
    // Part 3 is the image, after token, company and cod_fvs_processo; its element 1 is the value.
    expect(requisicoes.map((r) => partes(r.data)[3][1])).toEqual([
      { uri: 'file:///tmp/f1.jpg' },
      { uri: 'file:///tmp/f3.jpg' },
    ]);
  });

  describe('EnvioFormulario (one request)', () => {
    it('sends text and file parts in order and hands back the accepted reply', async () => {
      simularServico(() => ({ data: { status: true, data: { id: 7 } } }));
      const resposta = await EnvioFormulario({
        caminho: 'epi/funcionario',
        chaveEmpresa: 'cod-empresa',
        aceitarJson: true,
        teste: TesteStatusEstrito,
        partes: [
          ['assinatura', arquivos[0]],
          ['foto', arquivos[1]],
          ['latitude', -23.5],
        ],
      });
      // The whole reply body comes back, not just its `data` field.
      expect(resposta).toEqual({ status: true, data: { id: 7 } });
      expect(requisicoes).toHaveLength(1);
      expect(requisicoes[0].headers.Accept).toBe('application/json');
      // Files placed before a text part show that the caller's order is kept after the two
      // credentials, with -23.5 sent as text.
      expect(partes(requisicoes[0].data)).toEqual([
        ['token', 'tk'],
        ['cod-empresa', '1'],
        ['assinatura', { uri: 'file:///tmp/f1.jpg' }],
        ['foto', { uri: 'file:///tmp/f2.jpg' }],
        ['latitude', '-23.5'],
      ]);
    });

    // Undefined alone does not tell a refusal from a failure; the alert does: the service's
    // message for the first, the send fallback for the second.
    it.each([
      ['refused', () => ({ data: { status: false, message: 'Sem funcionário' } }), 'Sem funcionário'],
      ['failed', () => 'sem-resposta' as const, 'Houve um erro ao enviar as informações, tente novamente!'],
    ])('a %s request resolves undefined after its alert', async (_caso, resposta, texto) => {
      simularServico(resposta);
      const r = await EnvioFormulario({
        caminho: 'x',
        chaveEmpresa: 'cod_empresa',
        teste: TesteStatusEstrito,
        partes: [],
      });
      expect(r).toBeUndefined();
      expect(alertas.map((a) => a.mensagem)).toEqual([texto]);
    });
  });

  describe('on iOS', () => {
    // This inner beforeAll runs after the outer one, so 'ios' replaces 'android' for these tests.
    naPlataforma('ios');

    it('a file part keeps its own address rule', async () => {
      simularServico(() => ({ data: { status: true } }));
      await EnvioFormulario({
        caminho: 'x',
        chaveEmpresa: 'cod_empresa',
        teste: TesteStatusEstrito,
        partes: [
          ['assinatura', arquivos[0], { removerFileIos: false }],
          ['foto', arquivos[1]],
        ],
      });
      expect(partes(requisicoes[0].data).slice(2)).toEqual([
        ['assinatura', { uri: 'file:///tmp/f1.jpg' }],
        ['foto', { uri: '/tmp/f2.jpg' }],
      ]);
    });

    // Undefined takes the default and strips the prefix; only an explicit false keeps the full
    // address.
    it.each([
      [undefined, '/tmp/f1.jpg'],
      [false, 'file:///tmp/f1.jpg'],
    ])('removerFileIos %p sends %p', async (remover, uri) => {
      simularServico(() => ({ data: { status: true } }));
      await enviar(remover);
      expect(partes(requisicoes[0].data)[3]).toEqual(['image', { uri }]);
    });
  });
});
