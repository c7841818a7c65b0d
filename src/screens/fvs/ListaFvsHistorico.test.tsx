import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { montagemProcessosFvs } from '../../../test/montagemFvs';

const { montarTela, navegar, rotaAtual } = montagemProcessosFvs;

const local = { cod_fvslocal: 77, cod_unidade: 12, titulo: 'Apto 101' };
const params = (time: string) => ({
  cod_fvs_processo: 501,
  cod_fvs: 40,
  time,
  cod_fvslocal: 77,
  item_local: local,
  processo: { id: 501, cod_fvs_processo: 501 },
});

const historico = [
  {
    cod_fvs_proc_hist: 1,
    cod_fvs_processo: 501,
    dt_historico: '2026-03-05 14:07:09',
    cod_usuario: 3,
    nome_usuario: 'Ana Souza',
    historico: 'Resposta alterada para Reprovado',
  },
  {
    cod_fvs_proc_hist: 2,
    cod_fvs_processo: 501,
    dt_historico: null,
    cod_usuario: 4,
    nome_usuario: 'Rui Lima',
    historico: 'Observação alterada',
  },
];

beforeEach(() => {
  entrarComoTeste();
});

test('lists the entries in the reply order with their date, user and text', async () => {
  simularServico(() => ({
    data: { sucesso: true, data: { registros: { obs_fvsprocesso: 'x', historico } } },
  }));
  await montarTela('ListaFvsHistorico', params('t1'));
  await screen.findByText('Resposta alterada para Reprovado');
  expect(screen.getByText('Data: 05/03/2026  14:07')).toBeTruthy();
  expect(screen.getByText('Data: Não informado')).toBeTruthy();
  expect(screen.getAllByText(/^Usuário: /).map((t) => t.props.children.join(''))).toEqual([
    'Usuário: Ana Souza',
    'Usuário: Rui Lima',
  ]);
  expect(requisicoes[0]).toMatchObject({
    method: 'GET',
    url: 'http://servico/api/1.1/fvs/processo/historico',
    headers: expect.objectContaining({ 'cod-fvs-processo': '501' }),
  });
});

test('a process without entries shows the header alone; a refusal alerts and keeps the rows', async () => {
  let resposta: any = { data: { sucesso: true, data: { registros: { obs_fvsprocesso: null, historico } } } };
  simularServico(() => resposta);
  await montarTela('ListaFvsHistorico', params('t1'));
  await screen.findByText('Observação alterada');

  resposta = { data: { sucesso: false, message: 'Sem acesso' } };
  await navegar('ListaFvsHistorico', params('t2'));
  await waitFor(() =>
    expect(alertas).toEqual([
      { titulo: 'Erro ao listar auditorias', mensagem: 'Sem acesso', botoes: undefined },
    ]),
  );
  expect(screen.getByText('Observação alterada')).toBeTruthy();

  resposta = { data: { sucesso: true, data: { registros: { obs_fvsprocesso: null, historico: [] } } } };
  await navegar('ListaFvsHistorico', params('t3'));
  await waitFor(() => expect(screen.queryByText('Observação alterada')).toBeNull());
  expect(screen.getByText('Histórico')).toBeTruthy();
  expect(requisicoes).toHaveLength(3);
});

test('the arrow returns to the remark with a new time', async () => {
  simularServico(() => ({ data: { sucesso: true, data: { registros: { historico: [] } } } }));
  const p = params('t1');
  await montarTela('ListaFvsHistorico', p);
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(rotaAtual().nome).toBe('FvsDetalhes');
  expect(rotaAtual().params).toEqual({ ...p, time: expect.any(String) });
  expect(rotaAtual().params!.time).not.toBe('t1');
});

test.each([
  ['refused', { data: { sucesso: false, message: 'Sem acesso' } }],
  ['failed', 'sem-resposta' as const],
])('a %s load for another process leaves none of the previous entries', async (_caso, recusa) => {
  simularServico((req) =>
    req.headers['cod-fvs-processo'] === '502'
      ? recusa
      : { data: { sucesso: true, data: { registros: { obs_fvsprocesso: 'x', historico } } } },
  );
  await montarTela('ListaFvsHistorico', params('t1'));
  await screen.findByText('Observação alterada');

  await navegar('ListaFvsHistorico', { ...params('t2'), cod_fvs_processo: 502 });
  await waitFor(() => expect(requisicoes).toHaveLength(2));
  await act(async () => undefined);
  expect(screen.queryByText('Observação alterada')).toBeNull();
  expect(screen.queryByText('Resposta alterada para Reprovado')).toBeNull();
  expect(screen.getByText('Histórico')).toBeTruthy();
});
