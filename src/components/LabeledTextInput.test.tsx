/*
 * Renders the field and looks it up by its accessibility label, checking that the label is both
 * the visible text and the field's name, that the remaining props reach the input, and that a
 * read-only field ignores typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LabeledTextInput } from './LabeledTextInput';

describe('LabeledTextInput', () => {
  test('o rótulo aparece acima e nomeia o campo; o resto vai ao campo', () => {
    const onChangeText = jest.fn();
    render(<LabeledTextInput label="Encarregado:" value="Ana" onChangeText={onChangeText} />);
    const campo = screen.getByLabelText('Encarregado:');
    expect(screen.getByText('Encarregado:')).toBeTruthy();
    expect(campo.props.value).toBe('Ana');
    fireEvent.changeText(campo, 'Bia');
    expect(onChangeText).toHaveBeenCalledWith('Bia');
  });

  test('somente leitura não aceita digitação', () => {
    const onChangeText = jest.fn();
    render(<LabeledTextInput label="Equipe:" value="A" onChangeText={onChangeText} editable={false} />);
    // `fireEvent.changeText` skips the handler of an input whose `editable` is false, so the mock
    // stays uncalled only if that prop got through.
    fireEvent.changeText(screen.getByLabelText('Equipe:'), 'B');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('sem rótulo não mostra texto acima', () => {
    render(<LabeledTextInput accessibilityLabel="Campo" value="" />);
    expect(screen.getByLabelText('Campo')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
