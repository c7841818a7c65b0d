/*
 * Calls BackButtom as a plain function with a fake navigator, renders the element it returns and
 * presses the arrow by its label. Checking both mocks shows that a press takes one path and leaves
 * the other alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackButtom } from './BackButtom';

function navegador() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

describe('BackButtom', () => {
  test('só com o navegador volta no histórico', () => {
    const nav = navegador();
    render(BackButtom(nav));
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // Without parameters the default fills in, so navigate receives {} and not undefined.
  test.each([
    ['sem parâmetros', undefined, {}],
    ['com parâmetros', { cod_fvs: 7 }, { cod_fvs: 7 }],
  ])('com rota, %s, navega para ela', (_caso, params, esperado) => {
    const nav = navegador();
    render(BackButtom(nav, 'ListaFvs', params));
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(nav.navigate).toHaveBeenCalledWith('ListaFvs', esperado);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
