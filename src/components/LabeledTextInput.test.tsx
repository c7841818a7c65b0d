import { fireEvent, render, screen } from '@testing-library/react-native';
import { LabeledTextInput } from './LabeledTextInput';

describe('LabeledTextInput', () => {
  test('o rótulo aparece acima e nomeia o campo; o resto vai ao campo', () => {
    const onChangeText = jest.fn();
    render(
      <LabeledTextInput label="Encarregado:" value="Ana" onChangeText={onChangeText} editable={false} />,
    );
    const campo = screen.getByLabelText('Encarregado:');
    expect(screen.getByText('Encarregado:')).toBeTruthy();
    expect(campo.props.value).toBe('Ana');
    expect(campo.props.editable).toBe(false);
    fireEvent.changeText(campo, 'Bia');
    expect(onChangeText).toHaveBeenCalledWith('Bia');
  });

  test('sem rótulo não mostra texto acima', () => {
    render(<LabeledTextInput accessibilityLabel="Campo" value="" />);
    expect(screen.getByLabelText('Campo')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});
