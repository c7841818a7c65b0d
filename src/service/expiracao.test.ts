/*
 * Checks what a 401 does to the session, with the hook installed on the real client and the
 * storage, alerts and service faked. A 401 for the current token clears the session, navigates and
 * fails with the expiry text; one for an older token must leave the new login untouched. Each test
 * starts from the same signed-in state, held both in storage and in `SessaoGlobal`, and then
 * compares the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { itensSeguros } from '../../test/platform/secureStore';
import { requisicoes, simularServico } from '../../test/http';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { AlertaFalhaRequisicao } from './alertas';
import { alertas, limparAlertas } from '../../test/platform/alert';
import { instalarHookExpiracao } from './expiracao';
import { TesteStatusEstrito } from './envelopes';
import { EnvioFormulario } from './multipart';
import { requisitar, Servico } from './servico';

const irParaInicio = jest.fn();
/**
 * Records navigation and failure in one list, so their order can be checked.
 */
const ordem: string[] = [];

// Once for the whole file: the client keeps its hooks in a module list and offers no way to remove
// one.
beforeAll(() => instalarHookExpiracao(irParaInicio));

beforeEach(async () => {
  limparAlertas();
  ordem.length = 0;
  // The reset drops the implementation along with the calls, so it has to be given again.
  irParaInicio.mockReset().mockImplementation(() => ordem.push('Inicio'));
  await AsyncStorage.clear();
  itensSeguros.clear();
  itensSeguros.set('token', 'tk');
  await AsyncStorage.multiSet([
    ['dominio', 'localhost'],
    ['empresas', '[]'],
    ['cod_empresa', '1'],
    ['cod_pessoa', '55'],
    ['@norvel:fvs_pendente', '[{"cod_fvs_processo":1}]'],
  ]);
  Object.assign(SessaoGlobal, {
    token: 'tk',
    cod_empresa: 1,
    cod_pessoa: '55',
    urlapi2: 'http://s/api/1.1/',
  });
});

describe('expired-token hook', () => {
  it('ends the session, goes to Inicio, then fails with the expiry message and no status', async () => {
    // Cleared so that only removals made by this test are counted.
    const remover = (AsyncStorage.removeItem as jest.Mock).mockClear();
    simularServico(() => ({ status: 401, data: { message: 'invalid' } }));
    const erro = await Servico.get('x').catch((e) => {
      ordem.push('falhou');
      return e;
    });
    expect(ordem).toEqual(['Inicio', 'falhou']);
    // The service's own "invalid" is replaced, so alerts that read `response.data.message` show
    // the expiry text without knowing about the hook.
    expect(erro.response).toEqual({ data: { message: 'Token expirado. Efetue login novamente!' } });
    expect(erro.response.status).toBeUndefined();
    expect(itensSeguros.has('token')).toBe(false);
    // The token is missing from this list because it lives in the secure store, checked above.
    expect(remover.mock.calls.map((c) => c[0])).toEqual(['dominio', 'empresas', 'cod_empresa']);
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe('55');
    // Pending work and the person's code must outlive the session.
    expect(await AsyncStorage.getItem('@norvel:fvs_pendente')).not.toBeNull();
    expect(SessaoGlobal.token).toBeUndefined();
    expect(SessaoGlobal.cod_pessoa).toBe('55');

    AlertaFalhaRequisicao('Erro', erro);
    expect(alertas[0].mensagem).toBe('Token expirado. Efetue login novamente!');
  });

  it.each([
    ['a 500', { status: 500, data: { message: 'x' } }],
    ['no reply', 'sem-resposta' as const],
  ])('passes %s unchanged', async (_n, resposta) => {
    simularServico(() => resposta);
    const erro = await Servico.get('x').catch((e) => e);
    expect(erro.name).toBe('AxiosError');
    expect(irParaInicio).not.toHaveBeenCalled();
    expect(itensSeguros.get('token')).toBe('tk');
  });

  it('is installed once', async () => {
    // A second installation on top of the one in `beforeAll`; the single navigation below shows
    // that it adds nothing.
    instalarHookExpiracao(irParaInicio);
    simularServico(() => ({ status: 401 }));
    await Servico.get('x').catch(() => undefined);
    expect(irParaInicio).toHaveBeenCalledTimes(1);
    expect(requisicoes).toHaveLength(1);
  });

  /** A reply that waits until `soltar` is called, so the session can change while the call is out. */
  function respostaAdiada(resposta: { status: number; data?: unknown }) {
    let soltar = () => {};
    const pronta = new Promise<void>((ok) => (soltar = ok));
    // The reply is fixed now but held back until the promise opens, which leaves the test time to
    // change the session.
    simularServico(async () => {
      await pronta;
      return resposta;
    });
    return () => soltar();
  }

  // The client learns a request's token from a header, a JSON body key or an option given with a
  // form, so an old token has to be recognised in all three.
  const chamadas = {
    GET: () => requisitar(() => Servico.get('x'), TesteStatusEstrito),
    POST: () => requisitar(() => Servico.post('x', 'cod_empresa', { a: 1 }), TesteStatusEstrito),
    multipart: () =>
      EnvioFormulario({ caminho: 'x', chaveEmpresa: 'cod_empresa', teste: TesteStatusEstrito, partes: [] }),
  };

  it.each(Object.keys(chamadas) as (keyof typeof chamadas)[])(
    'a late 401 for an older token (%s) leaves the new login alone and says nothing',
    async (chamada) => {
      const soltar = respostaAdiada({ status: 401, data: { message: 'Token inválido' } });
      const emCurso = chamadas[chamada]();
      // Lets the request leave with the old token before the session changes; otherwise it could
      // pick up the new one.
      await new Promise((ok) => setTimeout(ok, 0));
      // Logoff and another login while the call is out.
      Object.assign(SessaoGlobal, { token: 'novo', cod_empresa: 2 });
      itensSeguros.set('token', 'novo');
      soltar();
      expect(await emCurso).toBeUndefined();
      expect(irParaInicio).not.toHaveBeenCalled();
      expect(alertas).toEqual([]);
      expect(SessaoGlobal.token).toBe('novo');
      expect(itensSeguros.get('token')).toBe('novo');
      // The stored company is still the one from the setup, so no part of the session cleanup ran.
      expect(await AsyncStorage.getItem('cod_empresa')).toBe('1');
    },
  );

  it.each(Object.keys(chamadas) as (keyof typeof chamadas)[])(
    'a 401 for the current token (%s) ends the session and shows the expiry',
    async (chamada) => {
      simularServico(() => ({ status: 401, data: { message: 'Token inválido' } }));
      expect(await chamadas[chamada]()).toBeUndefined();
      expect(irParaInicio).toHaveBeenCalledTimes(1);
      // Exactly one alert, with the expiry text in place of the service's message.
      expect(alertas.map((a) => a.mensagem)).toEqual(['Token expirado. Efetue login novamente!']);
      expect(SessaoGlobal.token).toBeUndefined();
      expect(itensSeguros.has('token')).toBe(false);
    },
  );

  it('the other calls of the expiring session fail with the expiry too, after its end', async () => {
    simularServico(() => ({ status: 401 }));
    // Both calls start under the same token, and each has its own catch, so `Promise.all` collects
    // two errors instead of stopping at the first.
    const erros = await Promise.all([Servico.get('a'), Servico.get('b')].map((p) => p.catch((e) => e)));
    expect(erros.map((e) => e.response?.data?.message)).toEqual([
      'Token expirado. Efetue login novamente!',
      'Token expirado. Efetue login novamente!',
    ]);
    // The second 401 finds the session already ended: it must report the expiry but not navigate
    // again.
    expect(irParaInicio).toHaveBeenCalledTimes(1);
    expect(itensSeguros.has('token')).toBe(false);
  });
});
