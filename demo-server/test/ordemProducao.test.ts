import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { estadoDe, get, post, servidorPorArquivo } from './ajuda';
import { JPEG, postMultipart } from './multipartDemo';

let app: FastifyInstance;
let token: string;

servidorPorArquivo(
  (a) => (app = a),
  (t) => (token = t),
);

/**
 * Company 12 is the default; the RNC test passes 20 to be refused. The token is read at the time
 * of the call, once the set-up has filled it in.
 */
const cab = (empresa = '12', extra: Record<string, string> = {}) => ({
  token,
  'cod-empresa': empresa,
  ...extra,
});
const estado = () => estadoDe(app, 'ordemProducao');

const foto = (nome: string) => ({ nome, bytes: JPEG, tipo: 'image/jpeg' });

describe('orders', () => {
  test('busca_op lists the orders, with and without label, positions as list, object or absent', async () => {
    const r = await get(app, 'ordem_producao/busca_op', cab('12', { 'busca-op': '', 'lista-mp': 'true' }));
    assert.equal(r.corpo.status, true);
    // The three orders differ on purpose: `posicoes` is a list in the first, an object with the
    // keys "a" and "b" in the second and absent in the third.
    const [a, b, c] = r.corpo.data.registros;
    assert.equal(a.label, '#10b981');
    assert.ok(Array.isArray(a.posicoes));
    assert.equal(b.label, undefined);
    assert.equal(b.pedido_interno, undefined);
    assert.deepEqual(Object.keys(b.posicoes), ['a', 'b']);
    assert.equal(c.posicoes, undefined);
    assert.equal(c.nome_cliente, '');
    assert.ok(Array.isArray(a.materia_prima));
  });

  test('busca_op filters by number and needs "busca-op"', async () => {
    const r = await get(app, 'ordem_producao/busca_op', cab('12', { 'busca-op': '1002' }));
    assert.deepEqual(
      r.corpo.data.registros.map((o: any) => o.nro_op),
      ['OP-1002'],
    );
    // Without the "lista-mp" header the material lines are left out, while the test above asks for
    // them with 'true'.
    assert.equal(r.corpo.data.registros[0].materia_prima, undefined);
    // Leaving "busca-op" out is refused, but an empty value is accepted and lists the orders, as
    // above.
    const sem = await get(app, 'ordem_producao/busca_op', cab());
    assert.equal(sem.corpo.status, false);
  });

  test('busca_mp answers without status, the lines in data.registros[0].materia_prima', async () => {
    const r = await get(app, 'ordem_producao/busca_mp/1001', cab());
    assert.equal('status' in r.corpo, false);
    // The flag is seeded as number, as text, as 2 and not at all. The strict comparison makes sure
    // that the service passes these on unchanged.
    assert.deepEqual(
      r.corpo.data.registros[0].materia_prima.map((l: any) => l.mp_liberado_producao),
      [1, 0, '0', '1', 2, undefined],
    );
  });
});

describe('write-off', () => {
  const baixa = (corpo: Record<string, unknown>) => post(app, 'ordem_producao/baixa_mp/1001', corpo);

  test('a write-off is kept in the state and marks the line sent', async () => {
    const r = await baixa({ token, cod_empresa: '12', sequencia: 2, lote: 'LOTE-2027/0042' });
    // Success is the absence of `status` here, not true; a refusal answers with false.
    assert.equal(r.corpo.status, undefined, r.texto);
    const e = await estado();
    assert.deepEqual(
      e.baixas.map((b: any) => [b.cod_op, b.sequencia, b.lote]),
      [[1001, 2, 'LOTE-2027/0042']],
    );
    const linhas = await get(app, 'ordem_producao/busca_mp/1001', cab());
    assert.equal(linhas.corpo.data.registros[0].materia_prima[1].mp_liberado_producao, 1);
  });

  const recusas: [string, Record<string, unknown>, RegExp][] = [
    [
      '"cod-empresa" in place of "cod_empresa"',
      { 'cod-empresa': '12', sequencia: 2, lote: 'X' },
      /cod_empresa/,
    ],
    ['a line already sent', { sequencia: 1, lote: 'X' }, /já enviada/],
    ['an unknown line', { sequencia: 99, lote: 'X' }, /não encontrada/],
    ['keys out of order', { lote: 'X', sequencia: 2 }, /ordem/],
  ];
  for (const [caso, corpo, erro] of recusas) {
    test(`refuses ${caso}`, async () => {
      const r = await baixa(
        'cod-empresa' in corpo ? { token, ...corpo } : { token, cod_empresa: '12', ...corpo },
      );
      assert.equal(r.corpo.status, false);
      assert.match(r.corpo.message, erro);
      assert.deepEqual((await estado()).baixas, []);
    });
  }
});

describe('order and RNC uploads', () => {
  test('an order file with a position of the order, parts in order', async () => {
    const r = await postMultipart(app, 'ordem_producao/upload_arquivo/1002', [
      ['token', token],
      ['cod-empresa', '12'],
      ['obs', 'Medidas'],
      ['sequencia-posicao-desenho', '11'],
      ['arquivo', foto('eixo.jpg')],
    ]);
    assert.equal(r.corpo.status, true, r.texto);
    // The code from the path arrives as the number 1002, while the position stays the text it was
    // in the form.
    assert.deepEqual(
      (await estado()).arquivos.map((a: any) => [
        a.destino,
        a.codigo,
        a.sequencia_posicao_desenho,
        a.nome_arquivo,
      ]),
      [['op', 1002, '11', 'eixo.jpg']],
    );
  });

  test('a position of another order is refused', async () => {
    // The upload of the test above, but with position 1 in place of 11, which order 1002 does
    // have.
    const r = await postMultipart(app, 'ordem_producao/upload_arquivo/1002', [
      ['token', token],
      ['cod-empresa', '12'],
      ['obs', ''],
      ['sequencia-posicao-desenho', '1'],
      ['arquivo', foto('eixo.jpg')],
    ]);
    assert.equal(r.corpo.status, false);
  });

  test('RNC: search and upload need "851"; no position part', async () => {
    const busca = await get(app, 'rnc/busca_rnc', cab('12', { 'busca-rnc': '001' }));
    assert.deepEqual(
      busca.corpo.data.registros.map((r: any) => r.nro_rnc),
      ['RNC-2027-001'],
    );
    const semPermissao = await get(app, 'rnc/busca_rnc', cab('20', { 'busca-rnc': '' }));
    assert.equal(semPermissao.corpo.status, false);
    assert.match(semPermissao.corpo.message, /851/);
    // The position part that order uploads carry is refused for an RNC; the next upload leaves it
    // out and goes through.
    const comPosicao = await postMultipart(app, 'rnc/upload_arquivo/9001', [
      ['token', token],
      ['cod-empresa', '21'],
      ['obs', ''],
      ['sequencia-posicao-desenho', '1'],
      ['arquivo', foto('rnc.jpg')],
    ]);
    assert.equal(comPosicao.corpo.status, false);
    const ok = await postMultipart(app, 'rnc/upload_arquivo/9001', [
      ['token', token],
      ['cod-empresa', '21'],
      ['obs', 'Trinca'],
      ['arquivo', foto('rnc.jpg')],
    ]);
    assert.equal(ok.corpo.status, true, ok.texto);
  });
});
