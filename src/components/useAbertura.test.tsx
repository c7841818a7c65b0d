/*
 * Exercises `useAbertura` inside a real navigator, once as a modal on a screen and once as a form
 * that is the screen itself. The test screens publish the hook's result in module variables, so a
 * test can capture a marker, close, navigate or switch session, and then ask whether that marker
 * still holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SessaoGlobal } from '../session/SessaoGlobal';
import { renderNaNavegacao } from '../../test/montagem';
import { useAbertura, type Abertura, type Marca } from './useAbertura';

/**
 * Reassigned on each render of the test screen, so tests reach the latest result of the hook.
 */
let abertura: Abertura;
let fechados = 0;

function TelaComModal() {
  const [registro, setRegistro] = useState('A');
  abertura = useAbertura({ aoFechar: () => (fechados += 1) });
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => abertura.abrir(registro)}>
        <Text>abrir</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setRegistro('B')}>
        <Text>outro</Text>
      </Pressable>
      {abertura.aberta && <Text>modal aberto</Text>}
    </View>
  );
}

/**
 * Takes its record from the route parameters, so navigating with another `cod` is what changes the
 * opening.
 */
let formulario: Abertura;
function TelaFormulario({ route }: { route: { params?: { cod?: string } } }) {
  formulario = useAbertura({ formulario: true, registro: route.params?.cod });
  return <Text>form {route.params?.cod ?? ''}</Text>;
}

// The counter and the session are shared by all tests, and one test switches the company, so both
// are restored before each.
beforeEach(() => {
  fechados = 0;
  SessaoGlobal.cod_empresa = 1;
  SessaoGlobal.token = 't';
});

describe('openings of a modal', () => {
  // A marker stands for one opening, not for a record: both openings here show 'A', yet the first
  // marker stays invalid after the second begins because each opening gets a new id.
  it('a reply for an opening that was closed, or replaced by another, is not applied', async () => {
    renderNaNavegacao({ nome: 'Tela', component: TelaComModal });
    fireEvent.press(await screen.findByText('abrir'));
    const primeira: Marca = abertura.marca();
    expect(abertura.vale(primeira)).toBe(true);
    expect(screen.getByText('modal aberto')).toBeTruthy();

    act(() => abertura.fechar());
    expect(fechados).toBe(1);
    expect(screen.queryByText('modal aberto')).toBeNull();
    expect(abertura.vale(primeira)).toBe(false);

    fireEvent.press(screen.getByText('abrir'));
    const segunda = abertura.marca();
    expect(abertura.vale(primeira)).toBe(false);
    expect(abertura.vale(segunda)).toBe(true);

    // `depois` runs exactly one of the two callbacks: `senao` for the ended opening, `efeito` for
    // the current one. Hence `senao` is still at one call when `efeito` runs.
    const efeito = jest.fn();
    const senao = jest.fn();
    abertura.depois(primeira, efeito, senao);
    expect(efeito).not.toHaveBeenCalled();
    expect(senao).toHaveBeenCalledTimes(1);
    abertura.depois(segunda, efeito, senao);
    expect(efeito).toHaveBeenCalledTimes(1);
  });

  // The session is compared when `vale` is called, so changing the company from 1 to 2 takes
  // effect with no render in between.
  it('another company or user invalidates the opening', async () => {
    renderNaNavegacao({ nome: 'Tela', component: TelaComModal });
    fireEvent.press(await screen.findByText('abrir'));
    const m = abertura.marca();
    SessaoGlobal.cod_empresa = 2;
    expect(abertura.vale(m)).toBe(false);
  });

  // Losing focus ends the opening and runs `aoFechar` once. Coming back does not reopen the modal:
  // only a form screen starts an opening on focus.
  it('leaving the screen closes the modal and drops what it held', async () => {
    const { ref } = renderNaNavegacao({ nome: 'Tela', component: TelaComModal }, undefined, ['Outra']);
    fireEvent.press(await screen.findByText('abrir'));
    const m = abertura.marca();
    await act(async () => ref.navigate('Outra'));
    expect(fechados).toBe(1);
    expect(abertura.vale(m)).toBe(false);
    await act(async () => ref.navigate('Tela'));
    expect(screen.queryByText('modal aberto')).toBeNull();
  });
});

describe('openings of a form screen', () => {
  // Follows one form through a change of record, a loss of focus and a return, checking at each
  // step that the earlier marker no longer holds.
  it('each focus and each record is another opening', async () => {
    const { ref } = renderNaNavegacao({ nome: 'Form', component: TelaFormulario }, { cod: '1' }, ['Outra']);
    await screen.findByText('form 1');
    const m1 = formulario.marca();
    expect(formulario.vale(m1)).toBe(true);

    // The screen stays focused here; the new `cod` alone ends the first opening and starts
    // another.
    await act(async () => ref.navigate('Form', { cod: '2' }));
    await screen.findByText('form 2');
    expect(formulario.vale(m1)).toBe(false);
    const m2 = formulario.marca();
    expect(formulario.vale(m2)).toBe(true);

    await act(async () => ref.navigate('Outra'));
    expect(formulario.vale(m2)).toBe(false);
    // Returns with the same record '2', so only the new focus can explain why `m2` stays invalid.
    await act(async () => ref.navigate('Form', { cod: '2' }));
    // Waits until the regained focus has started an opening; until then `marca()` gives the closed
    // marker, which is never valid.
    await waitFor(() => expect(formulario.vale(formulario.marca())).toBe(true));
    expect(formulario.vale(m2)).toBe(false);
  });
});
