/*
 * Checks a text area that keeps its own text: it starts from `valorInicial`, reports each change
 * as the whole text plus its `name`, and lets a new `valorInicial` replace what was typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MeuTextArea } from './MeuTextArea';

describe('MeuTextArea', () => {
  test('cada alteração manda o texto inteiro e o nome', () => {
    const onChangeText = jest.fn();
    render(
      <MeuTextArea name="observacao" titulo="Observação" valorInicial="Bom" onChangeText={onChangeText} />,
    );
    const area = screen.getByLabelText('Observação');
    expect(area.props.value).toBe('Bom');

    fireEvent.changeText(area, 'Bom dia');
    expect(onChangeText).toHaveBeenLastCalledWith('Bom dia', 'observacao');
    // No new props were passed, so the typed text is there because the component holds it itself.
    expect(screen.getByLabelText('Observação').props.value).toBe('Bom dia');
  });

  test('um novo valorInicial substitui o que foi digitado', () => {
    const props = { name: 1, titulo: 'Obs', onChangeText: jest.fn() };
    const { rerender } = render(<MeuTextArea {...props} valorInicial="A" />);
    fireEvent.changeText(screen.getByLabelText('Obs'), 'digitado');
    // The step from "A" to "B" is what discards 'digitado'.
    rerender(<MeuTextArea {...props} valorInicial="B" />);
    expect(screen.getByLabelText('Obs').props.value).toBe('B');
  });

  test('sem valorInicial começa vazio; disabled não deixa editar', () => {
    render(<MeuTextArea name="x" titulo="Obs" onChangeText={jest.fn()} disabled />);
    expect(screen.getByLabelText('Obs').props).toMatchObject({ value: '', editable: false });
  });
});
