/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { partesDoFormulario, usarFormDataNativo } from '../../../test/formData';
import { requisicoes, simularServico } from '../../../test/http';
import { montagemDe, Outra } from '../../../test/montagem';
import { pressionarBotaoAlerta } from '../../../test/platform/alert';
import { escolherData } from '../../../test/platform/datePicker';
import { SeletorFotos } from '../../../test/platform/imagePicker';
import { comPermissoes, entrarComoTeste } from '../../../test/sessaoDeTeste';
import { OrdemServicoDetalhe } from './OrdemServicoDetalhe';

usarFormDataNativo();

const { montarTela } = montagemDe({ OrdemServicoDetalhe: () => OrdemServicoDetalhe, Dashboard: () => Outra });

const ORDEM = {
  cod_os: 501,
  nro_os: 'OS-100',
  nome_cliente: 'Bom Jesus',
  arquivos_anexos: [],
  empresa_param_obrigatorio_dtentrega: 1,
};

beforeEach(() => {
  entrarComoTeste();
  comPermissoes(['379']);
  simularServico(async () => ({ data: { status: true, data: { registros: [{ arquivos_anexos: [] }] } } }));
  // 22:30 of 4 January in São Paulo is already 5 January in UTC.
  jest.useFakeTimers({
    now: new Date('2027-01-05T01:30:00Z'),
    doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => jest.useRealTimers());

async function enviarUmaFoto(antes?: () => void) {
  await montarTela('OrdemServicoDetalhe', { data: ORDEM });
  SeletorFotos.abrirGaleria.mockResolvedValueOnce({
    didCancel: false,
    assets: [{ uri: 'file:///f.jpg', type: 'image/jpeg', fileName: 'f.jpg' }],
  });
  fireEvent.press(screen.getByText('Adicionar anexo'));
  await act(async () => pressionarBotaoAlerta('Galeria'));
  await waitFor(() => expect(screen.getByTestId('anexoForm')).toBeTruthy());
  antes?.();
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(requisicoes.filter((r) => r.method === 'POST')).toHaveLength(1));
  return partesDoFormulario(requisicoes[0].data, (a) => a.name).find(([n]) => n === 'dt_vencimento')![1];
}

it('at 22:30 the default due date names today, never tomorrow', async () => {
  expect(await enviarUmaFoto()).toBe('2027-01-04T00:00:00.000Z');
  expect(screen.queryByText('04/01/2027')).toBeNull();
});

it('a day picked late in the evening is still that day', async () => {
  const dt = await enviarUmaFoto(() => {
    expect(screen.getByText('04/01/2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('anexoForm.data'));
    act(() => escolherData(new Date('2027-01-11T01:45:00Z')));
  });
  expect(dt).toBe('2027-01-10T00:00:00.000Z');
});
