/*
 * Renders the web alert host, queues alerts through Alerta.alert and presses elements by test id
 * to check closing, button actions and taps outside. The queue is module state that outlives a
 * render, so each test ends with its alert closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alerta, AlertaHost } from './alert.web';

describe('web alert dialog', () => {
  it('shows title, message and buttons; a button closes it and runs its action', () => {
    render(<AlertaHost />);
    const remover = jest.fn();
    // act applies the re-render that the queue's notification causes, so the queries below see the
    // dialog.
    act(() =>
      Alerta.alert('Atenção!', 'Deseja excluir?', [
        { text: 'Remover', onPress: remover },
        { text: 'Cancelar' },
      ]),
    );
    expect(screen.getByTestId('alerta.titulo')).toHaveTextContent('Atenção!');
    expect(screen.getByTestId('alerta.mensagem')).toHaveTextContent('Deseja excluir?');
    fireEvent.press(screen.getByTestId('alerta.botao.0'));
    expect(remover).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alerta')).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'alerta'],
  ])('a tap outside with cancelable %p leaves %p', (cancelable, restante) => {
    render(<AlertaHost />);
    const acao = jest.fn();
    act(() =>
      Alerta.alert('Atenção!', 'Deseja excluir?', [{ text: 'Remover', onPress: acao }], { cancelable }),
    );
    fireEvent.press(screen.getByTestId('alerta.fundo'));
    expect(screen.queryByTestId('alerta') === null ? null : 'alerta').toBe(restante);
    expect(acao).not.toHaveBeenCalled();
    // In the non-cancelable case the alert is still queued: pressing its button removes it, or the
    // next test's host would show it first.
    if (restante) fireEvent.press(screen.getByTestId('alerta.botao.0'));
  });

  it('a press inside the box does not dismiss it', () => {
    render(<AlertaHost />);
    act(() => Alerta.alert('Aviso', 'Texto', undefined, { cancelable: true }));
    fireEvent.press(screen.getByTestId('alerta'));
    expect(screen.getByTestId('alerta')).toBeTruthy();
    // No buttons were passed, so the dialog offers the fallback OK.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alerta')).toBeNull();
  });
});
