/*
 * Covers service orders on the demo server: the filtered list, the attachments of an order, and
 * uploading, changing and removing them. Uploads go through `enviar`, and `anexos` then reads the
 * order back to see what was stored. Due dates get the most attention, because the service turns
 * an instant into a day by its local time zone, and whether one may be left empty depends on the
 * order. Attachment numbers and counts are taken from the seed, so the tests need it afresh.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { get, injetar, put, servidorPorArquivo } from './ajuda';
import { postMultipart, type ParteTeste } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * All six filters are sent even when empty, because a missing header is refused while an empty one
 * does not narrow the list.
 */
const FILTROS = {
  'nro-os': '',
  'cod-situacao': '',
  'dt-emissao': '',
  'dt-prazo': '',
  'cod-cliente': '',
  'cod-centrocusto': '',
};
const cab = (extra: Record<string, string> = {}) => ({ token, 'cod-empresa': '12', ...extra });
/**
 * Asks for a single order by its code, without the filter headers that the list at -1 needs, and
 * takes the attachments from the one record.
 */
const anexos = async (cod: number) => {
  const r = await get(app, `ordem_servico/lista_os/${cod}`, cab());
  assert.equal(r.corpo.status, true, r.texto);
  return r.corpo.data.registros[0].arquivos_anexos as any[];
};

async function enviar(
  cod: number,
  dt: string,
  { accept = true, partes }: { accept?: boolean; partes?: string[] } = {},
) {
  // The order of these keys is the order in which the parts are sent, as Object.keys keeps it.
  // Moving a line breaks every upload that does not pass its own `partes`.
  const valores: Record<string, ParteTeste[1]> = {
    token,
    cod_empresa: '12',
    descricao: 'Laudo',
    obs: 'Revisado',
    dt_vencimento: dt,
    arquivo: { nome: 'laudo.pdf', bytes: new Uint8Array([1, 2, 3]), tipo: 'application/pdf' },
  };
  return postMultipart(
    app,
    `ordem_servico/upload_arquivo/${cod}`,
    (partes ?? Object.keys(valores)).map((nome): ParteTeste => [nome, valores[nome]]),
    accept ? { accept: 'application/json' } : {},
  );
}

describe('service-order list', () => {
  test('every filter header is required; "nro-os" filters by number', async () => {
    const todas = await get(app, 'ordem_servico/lista_os/-1', cab(FILTROS));
    assert.deepEqual(
      todas.corpo.data.registros.map((o: any) => [o.nro_os, o.qtd_dias_atraso]),
      [
        ['OS-100', '3'],
        ['OS-101', 0],
        ['OS-205', -2],
        ['OS-320', undefined],
      ],
    );
    // The number is matched in part: "10" finds OS-100 and OS-101 but not OS-205 or OS-320.
    const dez = await get(app, 'ordem_servico/lista_os/-1', cab({ ...FILTROS, 'nro-os': '10' }));
    assert.deepEqual(
      dez.corpo.data.registros.map((o: any) => o.nro_os),
      ['OS-100', 'OS-101'],
    );
    // Takes one header out of the full set; the message has to name the missing one.
    const { 'dt-prazo': _p, ...semPrazo } = FILTROS;
    const falta = await get(app, 'ordem_servico/lista_os/-1', cab(semPrazo));
    assert.equal(falta.corpo.status, false);
    assert.match(falta.corpo.message, /dt-prazo/);
  });

  test('attachment addresses escape the file name, accents and "#" included', async () => {
    const [laudo, foto] = await anexos(501);
    assert.equal(laudo.urls3_anexo, 'https://arquivos.exemplo/os/relat%C3%B3rio%20t%C3%A9cnico%20%232.pdf');
    assert.equal(foto.dt_vencimento, '');
  });
});

describe('attachments', () => {
  test('an upload stores the due date by its date part', async () => {
    const r = await enviar(501, '2027-01-02T03:00:00.000Z');
    assert.equal(r.corpo.status, true, r.texto);
    const ultimo = (await anexos(501)).at(-1);
    assert.deepEqual(
      [ultimo.descricao, ultimo.obs, ultimo.dt_vencimento],
      ['Laudo', 'Revisado', '2027-01-02'],
    );
  });

  // Runs `fn` with the process set to another time zone. This reaches the service because it runs
  // in the same process as the test.
  async function emFuso<T>(zona: string, fn: () => Promise<T>) {
    const antes = process.env.TZ;
    process.env.TZ = zona;
    try {
      // The await matters: without it, the finally block would put the old zone back before the
      // requests had finished.
      return await fn();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (antes === undefined) delete process.env.TZ;
      else process.env.TZ = antes;
    }
  }

  // Both instants are midnight of the 2nd in their zone. For Tokyo, 15:00 UTC on the 1st plus nine
  // hours gives the 2nd, so cutting the day off the UTC text would fail there.
  for (const [zona, instante] of [
    ['America/Sao_Paulo', '2027-01-02T03:00:00.000Z'],
    ['Asia/Tokyo', '2027-01-01T15:00:00.000Z'],
  ] as const) {
    test(`in ${zona} the due date is the day the instant falls on there; inclusion in local time`, async () => {
      await emFuso(zona, async () => {
        const r = await enviar(501, instante);
        assert.equal(r.corpo.status, true, r.texto);
        const ultimo = (await anexos(501)).at(-1);
        assert.equal(ultimo.dt_vencimento, '2027-01-02');
        // With a "T" and no offset the text is parsed as local time, so a time written in UTC
        // would be hours away from now and miss the one-minute limit.
        const inclusao = new Date(String(ultimo.dt_inclusao).replace(' ', 'T')).getTime();
        assert.ok(Math.abs(inclusao - Date.now()) < 60_000, ultimo.dt_inclusao);
      });
    });
  }

  // Order 501 accepts an empty due date, so its rows with '' are refused for the header or the
  // part order and not for the date.
  const recusas: [string, number, string, { accept?: boolean; partes?: string[] }, RegExp][] = [
    ['without "Accept"', 501, '', { accept: false }, /Accept/],
    ['a date without milliseconds', 501, '2027-01-02T03:00:00Z', {}, /dt_vencimento/],
    ['no due date where it is compulsory', 502, '', {}, /obrigatório/],
    ['no due date where the rule is absent', 503, '', {}, /obrigatório/],
    [
      'parts out of order',
      501,
      '',
      { partes: ['token', 'cod_empresa', 'obs', 'descricao', 'dt_vencimento', 'arquivo'] },
      /ordem/,
    ],
  ];
  for (const [caso, cod, dt, opcoes, erro] of recusas) {
    test(`upload refuses ${caso}`, async () => {
      const r = await enviar(cod, dt, opcoes);
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, erro);
    });
  }

  test('an empty due date is taken where the rule reads 0 ("0" too)', async () => {
    for (const cod of [501, 504]) assert.equal((await enviar(cod, '')).corpo.status, true);
  });

  test('save and remove', async () => {
    const salvo = await put(app, 'ordem_servico/alterar_informacoes_anexo/2', {
      token,
      'cod-empresa': '12',
      dt_vencimento: '',
      descricao: 'Foto da moenda',
      obs: '',
    });
    assert.equal(salvo.corpo.status, true, salvo.texto);
    assert.equal((await anexos(501))[1].descricao, 'Foto da moenda');
    // The same five keys, with `dt_vencimento` moved to the end: the order of the body keys is
    // checked too.
    const fora = await put(app, 'ordem_servico/alterar_informacoes_anexo/2', {
      token,
      'cod-empresa': '12',
      descricao: 'x',
      obs: '',
      dt_vencimento: '',
    });
    assert.equal(fora.corpo.status, false);
    const removido = await injetar(app, {
      method: 'DELETE',
      url: '/api/1.1/ordem_servico/excluir_anexo/1',
      headers: cab(),
    });
    assert.equal(removido.corpo.status, true);
    assert.deepEqual(
      (await anexos(501)).map((a) => a.cod_os_anexo),
      [2],
    );
  });
});
