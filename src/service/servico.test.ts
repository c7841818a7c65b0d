/*
 * Follows service calls from the session's credentials to the recorded request, and from the
 * simulated reply to the returned value or alert. The first group checks where token and company
 * go for each method, the second how a header value is encoded, and the third how `requisitar`
 * sorts and reports outcomes. Session and alerts are reset before each test.
 */
import { alertas, limparAlertas } from '../../test/platform/alert';
import { requisicoes, simularServico } from '../../test/http';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { valorCabecalho } from './cliente';
import { TesteStatusEstrito } from './envelopes';
import { requisitar, Servico } from './servico';

// The two interfaces get different addresses, so a call sent to the wrong one shows in its url.
beforeEach(() => {
  limparAlertas();
  SessaoGlobal.urlapi2 = 'http://servico/api/1.1/';
  SessaoGlobal.urlapi = 'http://servico/api/1.0/';
  SessaoGlobal.token = 'tk';
  SessaoGlobal.cod_empresa = 12;
});

describe('credentials', () => {
  beforeEach(() => simularServico(() => ({ data: { status: true } })));

  it('sends token and company as headers on GET, before the call headers, numbers as digits', async () => {
    await Servico.get('fvs', { pagina: 2, busca: 'Conceição' });
    const [r] = requisicoes;
    expect(r.url).toBe('http://servico/api/1.1/fvs');
    expect(r.headers).toMatchObject({
      token: 'tk',
      'cod-empresa': '12',
      pagina: '2',
      busca: 'Concei%C3%A7%C3%A3o',
    });
    // Filtering keeps the order of the keys and ignores other headers the client may add, so only
    // the relative order of these four is checked.
    const chaves = Object.keys(r.headers).filter((k) =>
      ['token', 'cod-empresa', 'pagina', 'busca'].includes(k),
    );
    expect(chaves).toEqual(['token', 'cod-empresa', 'pagina', 'busca']);
  });

  it('spells the DELETE company header as the endpoint asks', async () => {
    await Servico.delete('fvs/processo/arquivo', { cod_arquivo: 5 }, 'cod_empresa');
    expect(requisicoes[0].headers).toMatchObject({ token: 'tk', cod_empresa: '12', cod_arquivo: '5' });
    // Only the requested spelling may be sent; the default 'cod-empresa' must not travel beside
    // it.
    expect(requisicoes[0].headers['cod-empresa']).toBeUndefined();
  });

  it.each([
    ['post', 'cod_empresa'],
    ['put', 'cod-empresa'],
  ] as const)('%s puts token and company first in the body', async (metodo, chave) => {
    await Servico[metodo]('x', chave, { a: 1, b: 'dois' });
    expect(Object.keys(requisicoes[0].data)).toEqual(['token', chave, 'a', 'b']);
    // In the body the company stays the number 12, while as a header it is the text '12'.
    expect(requisicoes[0].data[chave]).toBe(12);
  });

  it('post10 goes to the 1.0 interface', async () => {
    await Servico.post10('qualidade/grava_resposta', 'cod_empresa', {});
    expect(requisicoes[0].url).toBe('http://servico/api/1.0/qualidade/grava_resposta');
  });
});

describe('header values', () => {
  // Plain ASCII passes untouched, while accents, tabs and "%" cause the whole value to be
  // percent-encoded, spaces included. Decoding once gives back what was typed: '50%2525' becomes
  // '50%25'.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
    [7, '7'],
    [true, 'true'],
    ['São Paulo', 'S%C3%A3o%20Paulo'],
    ['a\tb', 'a%09b'],
    // A typed "%" would read as the start of an escape: the whole value goes encoded.
    ['50%25', '50%2525'],
    ['100%', '100%25'],
    ['50% São', '50%25%20S%C3%A3o'],
  ])('%p travels as %p', (valor, esperado) => {
    expect(valorCabecalho(valor)).toBe(esperado);
  });
});

describe('requisitar', () => {
  it('returns the accepted reply', async () => {
    simularServico(() => ({ data: { status: true, data: { registros: [1] } } }));
    const r = await requisitar(() => Servico.get('x'), TesteStatusEstrito);
    // `r` is the reply body itself, so `data` here is the body's own field and not the HTTP
    // wrapper's.
    expect(r?.data.registros).toEqual([1]);
    expect(alertas).toHaveLength(0);
  });

  // A body without `status` counts as a refusal, so `{}` shows the `recusa` text. A 500 is a
  // failure: its JSON message wins, but HTML has no message field and falls back to the fetch
  // text.
  it.each([
    ['refusal with message', { data: { status: false, message: 'Sem acesso' } }, {}, 'Sem acesso'],
    [
      'refusal without message',
      { data: { status: false } },
      {},
      'Ocorreu um erro desconhecido. Tente novamente!',
    ],
    ['refusal with own fallback', { data: {} }, { recusa: 'Falhou.' }, 'Falhou.'],
    ['500 with a JSON message', { status: 500, data: { message: 'Erro no banco' } }, {}, 'Erro no banco'],
    [
      '500 with HTML',
      { status: 500, data: '<html>erro</html>' },
      {},
      'Houve um erro ao buscar as informações, tente novamente!',
    ],
    [
      'failure with the error appended',
      'sem-resposta' as const,
      { anexarErro: true },
      'Houve um erro ao buscar as informações, tente novamente! - AxiosError: Network Error',
    ],
  ])('%s', async (_nome, resposta, relato, mensagem) => {
    simularServico(() => resposta);
    // The empty title survives because `relatar` replaces only a null or undefined title with
    // 'Erro'.
    const r = await requisitar(() => Servico.get('x'), TesteStatusEstrito, { titulo: '', ...relato });
    expect(r).toBeUndefined();
    expect(alertas).toEqual([{ titulo: '', mensagem, botoes: undefined }]);
  });

  // `falha: false` silences the alert, not the outcome: the caller still gets undefined and must
  // handle it.
  it('only logs when told so', async () => {
    simularServico(() => 'sem-resposta');
    const r = await requisitar(() => Servico.get('x'), TesteStatusEstrito, { falha: false });
    expect(r).toBeUndefined();
    expect(alertas).toHaveLength(0);
  });
});
