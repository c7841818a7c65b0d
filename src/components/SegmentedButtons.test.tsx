/*
 * Renders `SegmentedButtons` with three segments and checks, through the radio role, which one is
 * marked selected, how each is coloured and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from './SegmentedButtons';

const SEGMENTOS = ['Sim', 'Não', 'Talvez'];

/**
 * Flattens the style array first, since the background sits in its last entry.
 */
function fundo(nome: string) {
  return StyleSheet.flatten(screen.getByRole('radio', { name: nome }).props.style).backgroundColor;
}

describe('SegmentedButtons', () => {
  // Position 1 is 'Não'; -1 and 7 fall outside the three segments, so none is selected.
  test.each([
    [1, ['Não']],
    [-1, []],
    [7, []],
  ])('selectedIndex %p seleciona %p', (indice, esperado) => {
    render(
      <SegmentedButtons
        buttons={SEGMENTOS}
        selectedIndex={indice}
        onPress={jest.fn()}
        corSelecionada="#00f"
        corNaoSelecionada="#ccc"
      />,
    );
    expect(
      SEGMENTOS.filter((s) => screen.getByRole('radio', { name: s }).props.accessibilityState.selected),
    ).toEqual(esperado);
    // The colour must agree with the accessibility state for every segment, not only the selected
    // one.
    for (const s of SEGMENTOS) expect(fundo(s)).toBe(esperado.includes(s) ? '#00f' : '#ccc');
  });

  // 'Talvez' is the third segment, so an enabled press reports 2 and a disabled one reports
  // nothing.
  test.each([
    [false, [2]],
    [true, []],
  ])('disabled %p: toques informam a posição %p', (disabled, chamadas) => {
    const onPress = jest.fn();
    render(
      <SegmentedButtons
        buttons={SEGMENTOS}
        selectedIndex={0}
        onPress={onPress}
        disabled={disabled}
        corSelecionada="#00f"
        corNaoSelecionada="#ccc"
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Talvez' }));
    // Only the first argument of each call is compared.
    expect(onPress.mock.calls.map((c) => c[0])).toEqual(chamadas);
  });
});
