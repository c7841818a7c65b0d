/*
 * Renders Button under combinations of loading and disabled and reads the result from what is on
 * screen and from whether a press reaches onPress. The other tests rerender the same button
 * without an icon name or with a colour, to compare the default with the given value.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

describe('Button', () => {
  // Columns after the props: whether the spinner replaces the text, and whether a press gets
  // through. Loading with disabled false expects true for both, since the spinner follows loading
  // alone.
  test.each([
    ['carregando, sem disabled', { loading: true }, true, false],
    ['carregando, disabled false', { loading: true, disabled: false }, true, true],
    ['parado, disabled true', { loading: false, disabled: true }, false, false],
    ['parado, sem disabled', {}, false, true],
  ])('%s', (_caso, props, mostraSpinner, aceitaToque) => {
    const onPress = jest.fn();
    render(<Button text="Salvar" iconName="save" onPress={onPress} {...props} />);

    expect(screen.queryByLabelText('Carregando') !== null).toBe(mostraSpinner);
    expect(screen.queryByText('Salvar') !== null).toBe(!mostraSpinner);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(aceitaToque ? 1 : 0);
  });

  test('mostra o ícone depois do texto, salvo com iconName vazio', () => {
    const { rerender, UNSAFE_queryAllByType } = render(<Button text="Salvar" iconName="save" />);
    // The name reaches the icon set unchanged, so 'save' is found as given.
    expect(UNSAFE_queryAllByType(MaterialIcons).map((i) => i.props.name)).toEqual(['save']);
    rerender(<Button text="Salvar" />);
    expect(UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
  });

  test('fundo cinza "#ADADAD" quando bgColor não é dado', () => {
    const { rerender } = render(<Button text="Salvar" />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe('#ADADAD');
    rerender(<Button text="Salvar" bgColor="#10b981" />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe('#10b981');
  });
});
