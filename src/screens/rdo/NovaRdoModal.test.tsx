/**
 * @jest-environment ./test/ambienteFuso.js
 * @fuso America/Sao_Paulo
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico, type RequisicaoRegistrada } from '../../../test/http';
import { alertas } from '../../../test/platform/alert';
import { escolherData, modoDataAberto } from '../../../test/platform/datePicker';
import { Localizacao, pedidosPosicao, responderPosicao } from '../../../test/platform/location';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { obraA, obraB } from './fixturesRdo';
import { NovaRdoModal } from './NovaRdoModal';

type Responder = (req: RequisicaoRegistrada) => any;
/**
 * Answers the site list with two fixed sites and hands each creation to criar, which a test
 * replaces to fake a refusal. Other addresses get a 404, so an unexpected request does not pass as
 * a success.
 */
function servico(criar: Responder = () => ({ data: { status: true, message: 'ok' } })) {
  simularServico(async (req) => {
    if (req.url.endsWith('obra/listagem'))
      return { data: { status: true, data: { registros: [obraA, obraB] } } };
    if (req.url.endsWith('rdo/inclusao')) return criar(req);
    return { status: 404, data: {} };
  });
}
/**
 * A function rather than a constant, so each call filters the requests recorded up to that moment.
 */
const criacoes = () => requisicoes.filter((r) => r.url.endsWith('rdo/inclusao'));

beforeEach(() => {
  entrarComoTeste();
  SessaoGlobal.cod_pessoa = 501;
  // Emptied in place, because the array is imported and shared with the location stub; a new array
  // here would not be seen there.
  pedidosPosicao.length = 0;
  Localizacao.posicaoAtual.mockClear();
});

/**
 * Mounts the form and records the order of its callbacks. The reload takes 10 ms before it notes
 * its end, so "recarregou" comes before "fechou" only if the form waits for the reload.
 */
function abrir() {
  const eventos: string[] = [];
  const carregarRdos = jest.fn(async () => {
    await new Promise((r) => setTimeout(r, 10));
    eventos.push('recarregou');
  });
  const handleVoltar = jest.fn(() => eventos.push('fechou'));
  render(<NovaRdoModal obraAtual={obraA} carregarRdos={carregarRdos} handleVoltar={handleVoltar} />);
  return { eventos, carregarRdos, handleVoltar };
}

describe('report creation', () => {
  test('asks for the position at once; sends the keys in order with the picked local day', async () => {
    servico();
    const { eventos, handleVoltar } = abrir();
    // Checked before any press: the position is requested by mounting the form, not by creating
    // the report.
    expect(Localizacao.posicaoAtual).toHaveBeenCalledTimes(1);
    // Answered inside act, so the position is in the form's state before the button is pressed.
    await act(async () => responderPosicao({ latitude: -23.5, longitude: -46.6 }));
    fireEvent.press(screen.getByText(/\d{2}\/\d{2}\/\d{4}/));
    expect(modoDataAberto()).toMatchObject({ modo: 'data', titulo: 'Data de início' });
    // 23:30 local: a conversion through UTC would give another day in most zones.
    await act(async () => escolherData(new Date(2026, 5, 9, 23, 30)));
    // Months count from 0 in the Date constructor, so month 5 is June and the field reads 09/06.
    expect(screen.getByText('09/06/2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Criar'));
    await waitFor(() => expect(handleVoltar).toHaveBeenCalled());
    expect(criacoes()[0].data).toEqual({
      token: 'tk',
      'cod-empresa': 1,
      'cod-usuario': 501,
      'cod-obra': 11,
      'dt-rdo': '2026-06-09',
      latitude: -23.5,
      longitude: -46.6,
    });
    // toEqual on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(criacoes()[0].data)).toEqual([
      'token',
      'cod-empresa',
      'cod-usuario',
      'cod-obra',
      'dt-rdo',
      'latitude',
      'longitude',
    ]);
    expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem: 'Rdo criada com sucesso.' });
    expect(eventos).toEqual(['recarregou', 'fechou']);
  });

  test('without a position both keys are left out; the picked site is sent', async () => {
    servico();
    abrir();
    fireEvent.press(screen.getByText('Residencial Bela Vista'));
    fireEvent.press(await screen.findByText('Edifício Conceição'));
    fireEvent.press(screen.getByText('Criar'));
    await waitFor(() => expect(criacoes()).toHaveLength(1));
    // Compares the keys themselves, since toEqual on the body would also accept latitude and
    // longitude present with the value undefined.
    expect(Object.keys(criacoes()[0].data)).toEqual([
      'token',
      'cod-empresa',
      'cod-usuario',
      'cod-obra',
      'dt-rdo',
    ]);
    expect(criacoes()[0].data['cod-obra']).toBe(12);
  });

  test('a session restored from storage holds the user as text: "cod-usuario" still goes as a number', async () => {
    servico();
    // Set after servico and before the mount; the form reads the session at the press, so the text
    // value is the one it finds.
    SessaoGlobal.cod_pessoa = '501';
    abrir();
    fireEvent.press(screen.getByText('Criar'));
    await waitFor(() => expect(criacoes()).toHaveLength(1));
    expect(criacoes()[0].data['cod-usuario']).toBe(501);
  });

  test('two quick presses send one request', async () => {
    servico();
    abrir();
    const botao = screen.getByText('Criar');
    fireEvent.press(botao);
    // Pressed again with no wait, while the first creation is still running.
    fireEvent.press(botao);
    // The success alert comes after the reload, so a second request would have been recorded by
    // the time the count is checked.
    await waitFor(() => expect(alertas.at(-1)?.mensagem).toBe('Rdo criada com sucesso.'));
    expect(criacoes()).toHaveLength(1);
  });

  // Both replies arrive without a network error, yet neither counts as accepted: one has no status
  // at all, the other has the text "0". The message of the reply is shown when there is one,
  // otherwise a general text.
  test.each([
    ['without status', { message: 'Data já possui RDO' }, 'Data já possui RDO'],
    ['with status "0" and no text', { status: '0' }, 'Ocorreu um erro desconhecido. Tente novamente!'],
  ])('a reply %s is refused and the form stays', async (_caso, corpo, mensagem) => {
    servico(() => ({ data: corpo }));
    const { carregarRdos, handleVoltar } = abrir();
    fireEvent.press(screen.getByText('Criar'));
    await waitFor(() => expect(alertas.at(-1)).toMatchObject({ titulo: '', mensagem }));
    // A refusal must neither reload the list nor close the form, so the user can correct the data
    // and try again.
    expect(carregarRdos).not.toHaveBeenCalled();
    expect(handleVoltar).not.toHaveBeenCalled();
    expect(screen.getByText('Criar')).toBeTruthy();
  });
});
