/*
 * Renders the whole app under StrictMode and checks that its one-time set-up (the failure hook on
 * the api client, the push client and the tap listener) is not repeated by doubled effects or a
 * remount. The spy on api.aoFalhar is made at module load and counts from then on, so the first
 * test must also be the one with the first render. The push tests clear the mock's tap listeners
 * and reset the module flag together, because one without the other would leave the flag and the
 * listeners out of step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { simularServico } from '../../test/http';
import { alertas } from '../../test/platform/alert';
import {
  chegarMensagem,
  ouvintesPrimeiroPlano,
  ouvintesToque,
  Push,
  tocarMensagem,
} from '../../test/platform/push';
import { estadoInicial, renderizarApp, rotaAtual, sessaoGravada } from '../../test/render';
import { api } from '../service/cliente';
import App from './App';
import { reiniciarToqueParaTestes } from './ContextoGeral';

// This file's first render is the app's first set-up: the hook must not be installed before it.
const instalacoes = jest.spyOn(api, 'aoFalhar');

beforeEach(async () => {
  await estadoInicial();
  simularServico((req) =>
    req.url.endsWith('documento_qualidade')
      ? { data: { status: true, data: { registros: [] } } }
      : { data: { status: true } },
  );
});

/**
 * In development StrictMode runs each mount effect, its cleanup and the effect again, which is
 * what would expose a set-up that is not guarded.
 */
const estrito = (
  <StrictMode>
    <App />
  </StrictMode>
);

describe('set-up under development double effects', () => {
  it('installs the expiry hook once, and after a remount a 401 still lands on Login', async () => {
    const primeiro = await renderizarApp(estrito);
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
    primeiro.unmount();

    // The session is stored before the second render, so the app starts on Dashboard and the later
    // move to Login can be told apart from the start.
    await sessaoGravada();
    await AsyncStorage.setItem('cod_empresa', '1');
    // The simulated service reads this flag at each request, so flipping it turns the same service
    // into one that answers 401.
    let expirado = false;
    simularServico(() => (expirado ? { status: 401, data: {} } : { data: { status: true } }));
    await renderizarApp(estrito);
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(instalacoes).toHaveBeenCalledTimes(1);

    expirado = true;
    await expect(api.get('obra/listagem')).rejects.toMatchObject({
      response: { data: { message: 'Token expirado. Efetue login novamente!' } },
    });
    await waitFor(() => expect(rotaAtual()).toBe('Login'));
  });

  it('starts push once and keeps one foreground and one tap listener: one message opens one popup', async () => {
    ouvintesToque.clear();
    reiniciarToqueParaTestes();
    // Drops the calls made by earlier renders, so the counts below belong to this one.
    Push.iniciar.mockClear();
    Push.pedirPermissao.mockClear();
    await sessaoGravada();
    await renderizarApp(estrito);
    expect(Push.iniciar).toHaveBeenCalledTimes(1);
    expect(Push.pedirPermissao).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // The tap listener has to be waited for: it is added only after a company code reaches the
    // context.
    await waitFor(() => expect(ouvintesToque.size).toBe(1));
    expect(ouvintesPrimeiroPlano.size).toBe(1);
    act(() => chegarMensagem({ titulo: 'Aviso', corpo: 'Uma vez só' }));
    expect(screen.getAllByText('Uma vez só')).toHaveLength(1);
    expect(alertas).toEqual([]);
  });

  it('after a remount the one tap listener opens the popup of the app now shown', async () => {
    ouvintesToque.clear();
    reiniciarToqueParaTestes();
    await sessaoGravada();
    const primeiro = await renderizarApp(estrito);
    await waitFor(() => expect(ouvintesToque.size).toBe(1));
    primeiro.unmount();
    await renderizarApp(estrito);
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    // The flag outlives the unmount, so the second mount adds no listener of its own.
    expect(ouvintesToque.size).toBe(1);
    // The listener was added under the first app, yet it must reach the provider mounted now.
    act(() => tocarMensagem({ titulo: 'Liberação', corpo: 'Pendente', screen: 'Dashboard' }));
    expect(screen.getByText('Pendente')).toBeTruthy();
  });
});
