/*
 * Runs the whole app in tests. Stores are cleared or filled first, then the app is rendered, and
 * the login form can be filled in from there. Stored state must be in place before rendering if
 * the app is to start with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import App, { navigationRef } from '../src/app/App';
import { LimpaSessao } from '../src/session/armazenamento';
import { SessaoGlobal } from '../src/session/SessaoGlobal';
import { limparAlertas } from './platform/alert';
import { itensSeguros } from './platform/secureStore';

export { navigationRef };

/** Fresh stores and session, as on a first start. */
export async function estadoInicial() {
  await AsyncStorage.clear();
  itensSeguros.clear();
  LimpaSessao();
  SessaoGlobal.cod_pessoa = undefined;
  limparAlertas();
}

/**
 * Company codes come as a number, a numeric string and a word, and the permissions mix strings
 * with the number 656, so code under test meets both types.
 */
export const empresasDemo = [
  {
    cod_empresa: 1,
    razao: 'Construtora Horizonte Ltda',
    cnpj: '12.345.678/0001-90',
    permissoes: ['777', '644', 656, '657'],
  },
  {
    cod_empresa: '12',
    razao: 'Usina Vale Verde S.A.',
    cnpj: '98.765.432/0001-10',
    permissoes: ['847', '888'],
  },
  { cod_empresa: 'MATRIZ', razao: 'Matriz Administrativa', cnpj: '11', permissoes: ['777'] },
];

/** Stores a session as a login would have left it. */
export async function sessaoGravada(extra: Record<string, string> = {}) {
  // The token goes to the secure items, apart from the rest of the session.
  itensSeguros.set('token', 'tk');
  // `extra` is spread last, so its keys win: { cod_pessoa: '7' } stores '7' instead of '55'.
  await AsyncStorage.multiSet(
    Object.entries({
      empresas: JSON.stringify(empresasDemo),
      dominio: 'localhost',
      cod_pessoa: '55',
      ...extra,
    }),
  );
}

export async function renderizarApp(elemento: ReactElement = <App />) {
  const user = userEvent.setup();
  const r = render(elemento);
  // Until navigation is ready there is no current route to read. An element that never attaches
  // this ref makes the wait time out.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...r, user, screen };
}

export function rotaAtual() {
  return navigationRef.getCurrentRoute()?.name;
}

/** Waits for Login, types the three fields and presses "Entrar". */
export async function entrar(empresa: string, usuario: string, senha: string) {
  await waitFor(() => expect(rotaAtual()).toBe('Login'));
  fireEvent.changeText(screen.getByPlaceholderText('Empresa'), empresa);
  fireEvent.changeText(screen.getByPlaceholderText('Usuário'), usuario);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), senha);
  // Returns right after the press, so the caller must wait for the outcome of the login.
  fireEvent.press(screen.getByText('Entrar'));
}
