/*
 * Registers cases that check the due date sent by the service order screen for its attachments, in
 * a time zone given by the caller. Each case mounts the screen, works the attachment form through
 * its buttons and reads dt_vencimento back from the recorded POST or PUT. The expected value comes
 * from UTC arithmetic and the given offset, apart from any local date code, so the process must
 * already run in that zone.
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

const ANEXO = {
  cod_os_anexo: 7,
  descricao: 'Laudo',
  obs: '',
  dt_inclusao: '2026-12-12 10:30:00',
  dt_vencimento: '2027-03-31',
};
const ORDEM = {
  cod_os: 501,
  nro_os: 'OS-100',
  nome_cliente: 'Bom Jesus',
  arquivos_anexos: [ANEXO],
  empresa_param_obrigatorio_dtentrega: 1,
};

/**
 * The due date sent is the form's day at local midnight, in UTC with milliseconds. `offsetMinutos` is
 * the zone's offset as `getTimezoneOffset` gives it (180 in São Paulo): local midnight is that much
 * after UTC midnight.
 */
export function casosDeVencimento(offsetMinutos: number) {
  usarFormDataNativo();
  const { montarTela } = montagemDe({
    OrdemServicoDetalhe: () => OrdemServicoDetalhe,
    Dashboard: () => Outra,
  });
  // The month counts from 1 here, unlike in Date. With an offset of 180, meiaNoite(2027, 1, 4)
  // adds 10,800,000 ms to UTC midnight and gives 2027-01-04T03:00:00.000Z.
  const meiaNoite = (ano: number, mes: number, dia: number) =>
    new Date(Date.UTC(ano, mes - 1, dia) + offsetMinutos * 60_000).toISOString();

  beforeEach(() => {
    entrarComoTeste();
    comPermissoes(['379']);
    simularServico(async () => ({ data: { status: true, data: { registros: [{ arquivos_anexos: [] }] } } }));
  });

  afterEach(() => jest.useRealTimers());

  function agora(d: Date) {
    // Fixes the date but leaves the listed timers real, so waitFor can keep polling while the
    // clock stands still.
    jest.useFakeTimers({
      now: d,
      doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'setImmediate', 'queueMicrotask'],
    });
  }

  const vencimentoEnviado = () =>
    partesDoFormulario(requisicoes.find((r) => r.method === 'POST')!.data, (a) => a.name).find(
      ([n]) => n === 'dt_vencimento',
    )![1];

  async function enviarUmaFoto(antes?: () => void) {
    await montarTela('OrdemServicoDetalhe', { data: ORDEM });
    // The gallery's answer is queued before the alert button is pressed, since that press is what
    // asks for the photo.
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
    return vencimentoEnviado();
  }

  test('the zone of the test is in force', () => {
    expect(new Date(2027, 0, 4).getTimezoneOffset()).toBe(offsetMinutos);
  });

  // The hours lie near both ends of the day. At an offset of 180, 22:30 on 4 January is already
  // 01:30 UTC on the 5th, so a day taken from the UTC date would come out one too late.
  test.each([
    ['early in the morning', 0, 30],
    ['late in the evening', 22, 30],
  ])('%s the default due date is today at local midnight', async (_c, hora, minuto) => {
    agora(new Date(2027, 0, 4, hora, minuto));
    expect(await enviarUmaFoto()).toBe(meiaNoite(2027, 1, 4));
    expect(screen.queryByText('04/01/2027')).toBeNull();
  });

  test.each([
    ['early in the morning', 0, 15],
    ['late in the evening', 23, 45],
  ])('a day picked %s is sent as that day at local midnight', async (_c, hora, minuto) => {
    agora(new Date(2027, 0, 4, 12, 0));
    const dt = await enviarUmaFoto(() => {
      fireEvent.press(screen.getByTestId('anexoForm.data'));
      act(() => escolherData(new Date(2027, 0, 10, hora, minuto)));
      expect(screen.getByText('10/01/2027')).toBeTruthy();
    });
    expect(dt).toBe(meiaNoite(2027, 1, 10));
  });

  test("an attachment's edit keeps its day", async () => {
    // Date reads a bare '2027-03-31' as UTC midnight, which at an offset of 180 is still 30 March
    // locally. Both the text shown and the value sent must stay on the 31st.
    await montarTela('OrdemServicoDetalhe', { data: ORDEM });
    fireEvent(screen.getByTestId('anexo.7'), 'longPress');
    act(() => pressionarBotaoAlerta('Editar dados'));
    expect(screen.getByText('31/03/2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(requisicoes.filter((r) => r.method === 'PUT')).toHaveLength(1));
    expect(requisicoes.find((r) => r.method === 'PUT')!.data.dt_vencimento).toBe(meiaNoite(2027, 3, 31));
  });
}
