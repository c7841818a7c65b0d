/*
 * Defines date tests that run once per time zone: a test file sets the zone in its environment and
 * calls the function with the offset it expects. The cases pick dates close to midnight, where a
 * passage through UTC would change the day, and compare both the text on screen and the body that
 * is sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { requisicoes, simularServico } from '../../../test/http';
import { escolherData } from '../../../test/platform/datePicker';
import { entrarComoTeste } from '../../../test/sessaoDeTeste';
import { SessaoGlobal } from '../../session/SessaoGlobal';
import { obraA } from './fixturesRdo';
import { NovaAtividade } from './NovaAtividade';
import { NovaRdoModal } from './NovaRdoModal';

const gravacoes = () => requisicoes.filter((r) => r.method !== 'GET');

/**
 * The report's day and the activity times are the device's local ones, in every zone: a conversion
 * through UTC moves the late evening or the small hours to another day (`offsetMinutos` checks the zone).
 */
export function casosDeDatasRdo(offsetMinutos: number) {
  beforeEach(() => {
    entrarComoTeste();
    SessaoGlobal.cod_pessoa = 501;
    simularServico(async () => ({ data: { status: true } }));
  });

  test('the zone of the test is in force', () => {
    // The offset is UTC minus local time in minutes: 180 for São Paulo, three hours behind, and
    // -540 for Tokyo, nine hours ahead. Month 5 is June, as months count from 0. If the zone were
    // not applied, the tests below could pass without proving anything.
    expect(new Date(2026, 5, 9).getTimezoneOffset()).toBe(offsetMinutos);
  });

  test.each([
    ['in the small hours', new Date(2026, 5, 9, 0, 30)],
    ['late in the evening', new Date(2026, 5, 9, 23, 30)],
  ])('a report day picked %s is sent as that local day', async (_caso, escolhida) => {
    render(
      <NovaRdoModal
        obraAtual={obraA}
        carregarRdos={jest.fn(async () => undefined)}
        handleVoltar={jest.fn()}
      />,
    );
    // The form opens on a day the test does not fix, so the field is found by its format.
    fireEvent.press(screen.getByText(/^\d{2}\/\d{2}\/\d{4}$/));
    await act(async () => escolherData(escolhida));
    expect(screen.getByText('09/06/2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Criar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    // In São Paulo 23:30 on the 9th is 02:30 UTC on the 10th; in Tokyo 00:30 on the 9th is 15:30
    // UTC on the 8th. A UTC conversion would fail one of the two cases in either zone.
    expect(gravacoes()[0].data['dt-rdo']).toBe('2026-06-09');
  });

  test('an activity opens on its local times and sends the picked ones as local text', async () => {
    render(
      <NovaAtividade
        codRdo={1102}
        handleVoltar={jest.fn()}
        atividadeSelecionada={{
          cod_rdoatividade: 7,
          descricao: 'Fôrmas',
          hr_inicio: '2026-06-02 00:30:00',
          hr_termino: '2026-06-02 23:30:00',
          status: 0,
        }}
        setAtividadeSelecionada={jest.fn()}
        carregarAtividades={jest.fn(async () => undefined)}
      />,
    );
    expect(screen.getByText('02/06/2026 00:30')).toBeTruthy();
    expect(screen.getByText('02/06/2026 23:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Data inicial'));
    // The new start lies beyond the stored end of 2 June, which the form accepts for the moment;
    // the end picked next, one hour later, makes the pair valid before saving.
    await act(async () => escolherData(new Date(2026, 5, 9, 23, 30)));
    fireEvent.press(screen.getByLabelText('Data término'));
    await act(async () => escolherData(new Date(2026, 5, 10, 0, 30)));
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(gravacoes()).toHaveLength(1));
    expect(gravacoes()[0].data).toMatchObject({
      'hr-inicio': '2026-06-09 23:30:00',
      'hr-termino': '2026-06-10 00:30:00',
    });
  });
}
