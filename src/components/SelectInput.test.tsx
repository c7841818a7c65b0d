/*
 * Checks how `SelectInput` falls back to theme colours, which icons it draws, how it copes with a
 * text of the wrong type, and when presses get through. Styles and icon props are read from the
 * rendered tree.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SelectInput } from './SelectInput';
import { theme } from './theme';

function fundo() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('SelectInput', () => {
  // The border is given as an empty string, so this also shows that '' counts as no colour, just
  // as null and undefined do.
  test.each([null, '', undefined])('bgColor %p dá fundo branco e borda cinza-clara', (bgColor) => {
    render(<SelectInput text="Escolha" bgColor={bgColor} borderColor="" />);
    expect(fundo()).toMatchObject({
      backgroundColor: theme.colors.white,
      borderColor: theme.colors.light_gray,
    });
  });

  // The two icons come from different icon families, which lets each be found by its component
  // type.
  test('iconColor muda só a seta; o ícone inicial fica na cor do texto', () => {
    const { UNSAFE_getByType } = render(
      <SelectInput text="Obra" iconName="office-building" iconColor="#ff0000" />,
    );
    expect(UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'chevron-down', color: '#ff0000' });
    expect(UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'office-building',
      color: theme.colors.text,
    });
  });

  // Values a reply could carry despite the declared type: an object or a list shows nothing, while
  // the number 12 is shown as '12'.
  test.each([
    ['um objeto', { nome: 'x' }, undefined],
    ['uma lista', ['x'], undefined],
    ['um número', 12, '12'],
  ])('um texto vindo da resposta como %s não derruba o campo', (_caso, valor, mostrado) => {
    const onPress = jest.fn();
    const { UNSAFE_getByProps } = render(<SelectInput text={valor as unknown as string} onPress={onPress} />);
    // `numberOfLines: 1` serves to locate the text element, since there may be no visible text to
    // search for.
    expect(UNSAFE_getByProps({ numberOfLines: 1 }).props.children).toBe(mostrado);
    // The field must stay pressable even when its text could not be shown.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('sem iconName não há ícone inicial', () => {
    const { UNSAFE_queryAllByType } = render(<SelectInput text="Obra" />);
    expect(UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
  });

  test('repassa o toque; com disabled ignora sem mudar a aparência', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SelectInput text="Obra" onPress={onPress} />);
    fireEvent.press(screen.getByText('Obra'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The style before disabling, compared at the end to show that `disabled` leaves it unchanged.
    const antes = fundo();

    // Rerenders with the same mock, so a call count still at 1 means the second press was ignored.
    rerender(<SelectInput text="Obra" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Obra'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fundo()).toEqual(antes);
  });
});
