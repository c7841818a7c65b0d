/*
 * Runs the whole app from a stored session and checks what the start screen does on the way to
 * Dashboard: which permissions each platform asks for, and that neither a pending nor a refused
 * answer stops the restore. Each test sets the platform first, because the prompts are chosen when
 * the screen gains focus. Whatever a test replaces is registered in a shared undo list that runs
 * after it.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { simularServico } from '../../test/http';
import { alertas } from '../../test/platform/alert';
import { Permissoes, restaurarPermissoes } from '../../test/platform/permissions';
import { estadoInicial, navigationRef, renderizarApp, rotaAtual, sessaoGravada } from '../../test/render';
import { SessaoGlobal } from './SessaoGlobal';

beforeEach(async () => {
  await estadoInicial();
  restaurarPermissoes();
  simularServico(() => ({ data: { status: true, data: { registros: [] } } }));
});

/**
 * Undo functions of the running test. They run from afterEach, so a failed expectation cannot
 * leave a changed platform or console for the next test.
 */
let restaurar: (() => void)[] = [];
afterEach(() => {
  restaurar.forEach((r) => r());
  restaurar = [];
});

function plataforma(so: 'android' | 'ios') {
  const troca = jest.replaceProperty(Platform, 'OS', so);
  restaurar.push(() => troca.restore());
}

/**
 * A promise that never settles, standing for a prompt the user leaves open.
 */
const nunca = () => new Promise<never>(() => undefined);

describe('Inicio', () => {
  it.each([
    ['android', ['pedirCamera', 'pedirLocalizacaoPrecisa']],
    ['ios', ['autorizarLocalizacao']],
  ] as const)(
    'on %s asks for %p on every focus, and restores without waiting for the answers',
    async (so, pedidos) => {
      plataforma(so);
      // With the prompts pending for good, reaching Dashboard is possible only if the restore does
      // not await them.
      for (const p of pedidos) Permissoes[p].mockImplementation(nunca);
      await sessaoGravada({ cod_empresa: '1' });
      await renderizarApp();
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      await act(async () => navigationRef.navigate('Inicio'));
      await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
      const todos = ['pedirCamera', 'pedirLocalizacaoPrecisa', 'autorizarLocalizacao'] as const;
      expect(todos.filter((p) => Permissoes[p].mock.calls.length > 0)).toEqual(pedidos);
      // Two focuses at least: the first start and the move above.
      for (const p of pedidos) expect(Permissoes[p].mock.calls.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('on iOS a refused location authorization alerts, and the restore goes on', async () => {
    plataforma('ios');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    SessaoGlobal.producao = false;
    restaurar.push(() => {
      log.mockRestore();
      SessaoGlobal.producao = true;
    });
    Permissoes.autorizarLocalizacao.mockRejectedValue(new Error('Localização negada'));
    await sessaoGravada({ cod_empresa: '1' });
    await renderizarApp();
    await waitFor(() => expect(rotaAtual()).toBe('Dashboard'));
    expect(alertas).toContainEqual({
      titulo: 'Localização',
      mensagem: 'Localização negada',
      botoes: undefined,
    });
    expect(log).toHaveBeenCalledWith('ERRO NA LOCALIZACAO ->  Localização negada');
  });
});
