/*
 * Tests the text dialog through its two public parts, the DialogoTexto calls and the mounted
 * TextDialogHost. The queue lives in the module and outlasts a test, so each test closes the
 * dialogs it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as Modulo from './textDialog';

/**
 * requireActual loads the real module even when a mock is registered for it.
 */
const { DialogoTexto, TextDialogHost } = jest.requireActual<typeof Modulo>('./textDialog');

/**
 * Opens a dialog with default texts and returns the request, whose mock callbacks the test then
 * checks. extra replaces single fields.
 */
function abrir(extra: Partial<Modulo.PedidoTexto> = {}) {
  const pedido = {
    titulo: 'Renomear',
    mensagem: 'Novo nome da foto',
    textoInicial: 'foto 1',
    textoEnviar: 'Salvar',
    textoCancelar: 'Cancelar',
    aoEnviar: jest.fn(),
    aoCancelar: jest.fn(),
    ...extra,
  };
  // Opening notifies the mounted host, so the state update has to run inside act.
  act(() => DialogoTexto.abrir(pedido));
  return pedido;
}

describe('TextDialogHost', () => {
  test('mostra título, mensagem e texto inicial; enviar entrega o texto digitado e fecha', () => {
    render(<TextDialogHost />);
    const pedido = abrir();
    expect(screen.getByText('Renomear')).toBeOnTheScreen();
    expect(screen.getByText('Novo nome da foto')).toBeOnTheScreen();
    expect(screen.getByTestId('dialogoTexto.campo').props.value).toBe('foto 1');

    fireEvent.changeText(screen.getByTestId('dialogoTexto.campo'), 'fachada');
    fireEvent.press(screen.getByText('Salvar'));
    expect(pedido.aoEnviar).toHaveBeenCalledWith('fachada');
    // Sending and cancelling exclude each other: one request gets one of the two callbacks.
    expect(pedido.aoCancelar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialogoTexto')).toBeNull();
  });

  test('cancelar não entrega texto', () => {
    render(<TextDialogHost />);
    const pedido = abrir();
    fireEvent.press(screen.getByTestId('dialogoTexto.cancelar'));
    expect(pedido.aoCancelar).toHaveBeenCalledTimes(1);
    expect(pedido.aoEnviar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialogoTexto')).toBeNull();
  });

  test('pedidos seguidos aparecem um de cada vez, cada um com seu texto inicial', () => {
    render(<TextDialogHost />);
    const primeiro = abrir({ titulo: 'Primeiro', textoInicial: 'a' });
    const segundo = abrir({ titulo: 'Segundo', textoInicial: 'b' });
    // The second request waits in the queue and must not be drawn yet.
    expect(screen.queryByText('Segundo')).toBeNull();

    fireEvent.press(screen.getByTestId('dialogoTexto.enviar'));
    expect(primeiro.aoEnviar).toHaveBeenCalledWith('a');
    expect(screen.getByText('Segundo')).toBeOnTheScreen();
    // Shows that the field starts afresh for the next request instead of keeping 'a' from the
    // first.
    expect(screen.getByTestId('dialogoTexto.campo').props.value).toBe('b');
    fireEvent.press(screen.getByTestId('dialogoTexto.enviar'));
    expect(segundo.aoEnviar).toHaveBeenCalledWith('b');
  });
});

test('descartarTodos fecha o diálogo aberto e os da fila como o cancelar', () => {
  render(<TextDialogHost />);
  const primeiro = abrir();
  const segundo = abrir({ titulo: 'Legenda' });
  // One dialog is open and one queued; both must get their cancel callback exactly once.
  act(() => DialogoTexto.descartarTodos());
  expect(screen.queryByTestId('dialogoTexto')).toBeNull();
  expect(primeiro.aoCancelar).toHaveBeenCalledTimes(1);
  expect(segundo.aoCancelar).toHaveBeenCalledTimes(1);
  expect(primeiro.aoEnviar).not.toHaveBeenCalled();
});
