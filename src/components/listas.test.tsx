/*
 * Renders three small display components used around lists and checks their texts, icons and
 * colours. Icons are found by component type, since they have no text to search for.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { CarregandoDados } from './CarregandoDados';
import { IconeMenuLateral } from './IconeMenuLateral';
import { MensagemArrayvazio } from './MensagemArrayvazio';
import { theme } from './theme';

describe('peças de lista', () => {
  // `UNSAFE_getByType` throws unless exactly one match exists, so it also proves that a single
  // Ionicons icon is drawn.
  test('MensagemArrayvazio mostra o ícone amarelo e a mensagem; sem mensagem só o ícone', () => {
    const { rerender, UNSAFE_getByType } = render(<MensagemArrayvazio mensagem="Nada aqui" />);
    expect(screen.getByText('Nada aqui')).toBeOnTheScreen();
    expect(UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'alert-circle',
      color: theme.colors.yellow,
    });
    // Rerendering without the prop shows that the earlier message does not linger.
    rerender(<MensagemArrayvazio />);
    expect(screen.queryByText('Nada aqui')).toBeNull();
  });

  test('CarregandoDados mostra "Carregando dados..."', () => {
    render(<CarregandoDados />);
    expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
  });

  // Without a colour the icon takes the theme's text colour; a given colour is used as it is. Name
  // and size must hold in both cases.
  test.each([
    [undefined, theme.colors.text],
    [theme.colors.red, theme.colors.red],
  ])('IconeMenuLateral com cor %p', (cor, esperada) => {
    const { UNSAFE_getByType } = render(<IconeMenuLateral icone="logout" color={cor} />);
    expect(UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
      name: 'logout',
      color: esperada,
      size: 20,
    });
  });
});
