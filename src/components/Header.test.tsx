/*
 * Renders the header with different props and checks the title, the two press areas and the icons
 * drawn. Icons are counted by component type, and the back arrow is among them, so a header
 * without a right-hand icon still has one.
 */
import { AntDesign } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Header } from './Header';

describe('Header', () => {
  test('título nulo fica vazio', () => {
    render(<Header titulo={null} />);
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  test('a seta chama handleVoltar; sem ele o toque não faz nada', () => {
    const handleVoltar = jest.fn();
    const { rerender } = render(<Header titulo="Obra" handleVoltar={handleVoltar} />);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(handleVoltar).toHaveBeenCalledTimes(1);

    rerender(<Header titulo="Obra" />);
    // The arrow stays on screen without a handler, so a press must be harmless.
    expect(() => fireEvent.press(screen.getByLabelText('Voltar'))).not.toThrow();
  });

  test('sem ícone à direita a área existe e repassa o toque', () => {
    const acao = jest.fn();
    const { UNSAFE_getAllByType } = render(<Header titulo="Obra" acaoBotaoDireita={acao} />);
    expect(UNSAFE_getAllByType(AntDesign)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('cabecalho.direita'));
    expect(acao).toHaveBeenCalledTimes(1);
  });

  // The second pair shows that the name given is translated to another glyph name, while 'plus'
  // passes unchanged.
  test.each([
    ['plus', 'plus'],
    ['clockcircleo', 'clock-circle'],
  ])('ícone à direita %p', (nome, glifo) => {
    const { UNSAFE_getAllByType } = render(<Header iconeDireitaNome={nome} />);
    expect(UNSAFE_getAllByType(AntDesign).map((i) => i.props.name)).toEqual(['arrow-left', glifo]);
  });
});
