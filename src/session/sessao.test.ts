/*
 * Checks the tenant addresses, the session stores, the JSON text helpers and the log against faked
 * device stores. The tests share the one SessaoGlobal object, and several change it, so each sets
 * the fields it depends on. Some also replace a store method for a while to observe the order of
 * writes and removals.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { itensSeguros } from '../../test/platform/secureStore';
import { CarregaStorage, EncerraSessao, GravaStorage, LimpaSessao } from './armazenamento';
import { AtualizaUrlApi } from './AtualizaUrlApi';
import { Configuracao } from './configuracao';
import { log, SessaoGlobal } from './SessaoGlobal';
import { DecodeTextoJson, PreparaTextoJson } from './textoJson';

// Only the two stores are emptied here; SessaoGlobal carries its values from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  itensSeguros.clear();
});

describe('AtualizaUrlApi', () => {
  const base = (t: string, pasta: string) => `https://${t}.${SessaoGlobal.urlzt}${pasta}`;

  // The table is built while the file loads, before any test changes the session. The rows show
  // that case is folded in the domain and spaces are kept. With the default tenantLocal,
  // 'LocalHost' gets the remote addresses and 'localhost' the local ones, so that match is made on
  // the text as typed.
  it.each([
    ['Obras', 'obras', base('obras', '/api/1.0/'), base('obras', '/api/1.1/')],
    [' acme ', ' acme ', base(' acme ', '/api/1.0/'), base(' acme ', '/api/1.1/')],
    ['', '', SessaoGlobal.urllocal, SessaoGlobal.urllocal2],
    ['LocalHost', 'localhost', base('localhost', '/api/1.0/'), base('localhost', '/api/1.1/')],
    [Configuracao.tenantLocal, Configuracao.tenantLocal, Configuracao.urlLocalApi, Configuracao.urlLocalApi2],
  ])('tenant %p gives dominio %p and its two addresses', async (tenant, dominio, urlapi, urlapi2) => {
    await AtualizaUrlApi(tenant);
    expect(SessaoGlobal.dominio).toBe(dominio);
    // The store's fake reads an empty text back as absent: check the write itself.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('dominio', dominio);
    expect(SessaoGlobal.urlapi).toBe(urlapi);
    expect(SessaoGlobal.urlapi2).toBe(urlapi2);
  });

  // Each row holds a control character or one that would change how the address is split. With
  // 'user@host', for example, the part before the @ would no longer belong to the host name.
  it.each([
    'x.evil.example/x#',
    'a?b',
    'a#b',
    'user@host',
    'host:8080',
    'a\\b',
    'a\nb',
    'a\u0000b',
    'a\u0085b',
  ])('refuses tenant %p and changes nothing', async (tenant) => {
    SessaoGlobal.urlapi2 = 'antes';
    // Forgets the writes of earlier tests, which would otherwise fail the last check here.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await expect(AtualizaUrlApi(tenant)).rejects.toThrow('Empresa inválida.');
    expect(SessaoGlobal.urlapi2).toBe('antes');
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith('dominio', expect.anything());
  });

  it('has stored "dominio" before the addresses change', async () => {
    SessaoGlobal.urlapi2 = 'antes';
    let vistoAoGravar: string | undefined;
    // Records the address at the moment of the write. Seeing 'antes' there proves that the store
    // came first; the final check proves that the address did change afterwards.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => {
      vistoAoGravar = SessaoGlobal.urlapi2;
    });
    await AtualizaUrlApi('obras');
    expect(vistoAoGravar).toBe('antes');
    expect(SessaoGlobal.urlapi2).not.toBe('antes');
  });
});

describe('session keys', () => {
  it('keeps the token only in the secure store, other keys in the plain store', async () => {
    await GravaStorage('token', 'segredo');
    // The number 12 is read back as the text '12', because the store holds text.
    await GravaStorage('cod_empresa', 12);
    expect(itensSeguros.get('token')).toBe('segredo');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('cod_empresa')).toBe('12');
    expect(await CarregaStorage('token')).toBe('segredo');
    expect(await CarregaStorage('cod_pessoa')).toBeUndefined();
  });

  it('LimpaSessao empties the session but keeps cod_pessoa and uuid', () => {
    // Gives a value to each field under test, so that the later checks cannot pass on fields that
    // were already empty.
    Object.assign(SessaoGlobal, {
      urlapi: 'a',
      urlapi2: 'b',
      token: 't',
      cod_empresa: 1,
      empresas: [],
      screen: 'Dashboard',
      dominio: 'obras',
      cod_pessoa: 9,
      uuid: 'u',
    });
    LimpaSessao();
    expect(SessaoGlobal).toMatchObject({ dominio: '', cod_pessoa: 9, uuid: 'u' });
    for (const campo of ['urlapi', 'urlapi2', 'token', 'cod_empresa', 'empresas', 'screen'] as const) {
      expect(SessaoGlobal[campo]).toBeUndefined();
    }
  });

  it('EncerraSessao removes the four keys in order, each awaited, and keeps cod_pessoa', async () => {
    await GravaStorage('token', 't');
    await AsyncStorage.multiSet([
      ['dominio', 'obras'],
      ['empresas', '[]'],
      ['cod_empresa', '1'],
      ['cod_pessoa', '9'],
    ]);
    SessaoGlobal.cod_pessoa = '9';
    const eventos: string[] = [];
    const removeSeguro = jest.requireMock('../platform/secureStore').ArmazenamentoSeguro
      .deleteItem as jest.Mock;
    // Recording the event after an extra tick exposes a missing await: 'dominio iniciado' would
    // then be listed before 'token removido'.
    removeSeguro.mockImplementationOnce(async (k: string) => {
      await Promise.resolve();
      itensSeguros.delete(k);
      eventos.push(k + ' removido');
    });
    const remove = AsyncStorage.removeItem as jest.Mock;
    // Kept so the shared mock can be put back below; later tests use the same one.
    const original = remove.getMockImplementation();
    remove.mockImplementation(async (k: string) => {
      eventos.push(k + ' iniciado');
      await Promise.resolve();
      // Deletes through multiRemove because removeItem is the method being replaced, and calling
      // it here would recurse.
      await AsyncStorage.multiRemove([k]);
      eventos.push(k + ' removido');
    });
    await EncerraSessao();
    remove.mockImplementation(original);
    // Each key's 'removido' comes before the next key's 'iniciado', so no two removals overlap.
    expect(eventos).toEqual([
      'token removido',
      'dominio iniciado',
      'dominio removido',
      'empresas iniciado',
      'empresas removido',
      'cod_empresa iniciado',
      'cod_empresa removido',
    ]);
    expect(await AsyncStorage.getItem('cod_pessoa')).toBe('9');
    expect(SessaoGlobal.cod_pessoa).toBe('9');
  });
});

describe('free text conversions', () => {
  // Expected values are escaped twice, once for this source and once for JSON: a real line break
  // turns into a backslash followed by n.
  it.each([
    ['', ''],
    ['linha 1\nlinha "2"', 'linha 1\\nlinha \\"2\\"'],
    ['ação é', 'ação é'],
    ['barra \\ tab\t', 'barra \\\\ tab\\t'],
    ['\u0001', '\\u0001'],
  ])('PreparaTextoJson(%p) is %p', (texto, esperado) => {
    expect(PreparaTextoJson(texto)).toBe(esperado);
  });

  // A quote at one end only is still dropped. The last row keeps its backslash and n, since the
  // text is decoded as HTML and not parsed as JSON.
  it.each([
    ['"a &amp; b"', 'a & b'],
    ['sem aspas &#233;', 'sem aspas é'],
    ['"só início', 'só início'],
    ['mantém \\n', 'mantém \\n'],
  ])('DecodeTextoJson(%p) is %p', (texto, esperado) => {
    expect(DecodeTextoJson(texto)).toBe(esperado);
  });
});

describe('log', () => {
  let saida: jest.SpyInstance;
  beforeEach(() => {
    saida = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The log is silent while this flag is true, so it is lowered for each test and raised again
    // afterwards.
    SessaoGlobal.producao = false;
  });
  afterEach(() => {
    saida.mockRestore();
    SessaoGlobal.producao = true;
  });

  // In the last row the whole `config` branch disappears, with the token nested in it, while
  // `response` stays.
  it.each([
    [['TELA:', 'Login'], 'TELA: Login'],
    [['código', 12], 'código 12'],
    [['falhou', new Error('Network Error')], 'falhou Network Error'],
    [['corpo', { token: 'tk', cod_empresa: 1, senha: 's' }], 'corpo {"cod_empresa":1}'],
    [
      ['erro', { message: 'x', config: { headers: { token: 'tk' } }, response: { status: 500 } }],
      'erro {"message":"x","response":{"status":500}}',
    ],
  ])('writes %p as %p, never a credential', (valores, linha) => {
    log(...valores);
    expect(saida).toHaveBeenCalledWith(linha);
  });

  it('writes nothing while producao is true', () => {
    // Overrides the false set by beforeEach.
    SessaoGlobal.producao = true;
    log('TELA:', 'Login');
    expect(saida).not.toHaveBeenCalled();
  });
});
