/*
 * Runs saving, pad and checking code against in-memory doubles for the device's files, the
 * signature pad and the alerts. A test plants old files and arms failures first, then saves, then
 * reads the outcome from the file map, the alert list and the two callbacks. The save tests call
 * `criarAssinatura` directly and the pad tests go through the rendered buttons, while the last
 * block checks a signature that a real save left in the map.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertas, limparAlertas } from '../../../test/platform/alert';
import {
  ArquivosDispositivo,
  arquivosGravados,
  falharArquivo,
  gravarArquivo,
  restaurarArquivos,
} from '../../../test/platform/fileStore';
import { desenhar, restaurarPad } from '../../../test/platform/signaturePad';
import { Assinatura, criarAssinatura } from './Assinatura';
import { conferirAssinatura } from './arquivoAssinatura';

/**
 * Has to be the folder the save itself lists and writes; earlier drawings planted elsewhere would
 * go unnoticed by it.
 */
const PASTA = '/cache/assinatura';
const DESENHO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

// The file map and the alert list are shared by the tests and compared whole, so leftovers from
// one test would break the exact counts of the next.
beforeEach(() => {
  restaurarArquivos();
  restaurarPad();
  limparAlertas();
});

/**
 * Waits for the whole save, so callers can assert at once without `waitFor`. Both callbacks are
 * new mocks on each call.
 */
async function salvar() {
  const setAssinatura = jest.fn();
  const fechar = jest.fn();
  await criarAssinatura(DESENHO, setAssinatura, fechar);
  return { setAssinatura, fechar };
}

describe('criarAssinatura', () => {
  it('makes the folder on the first save and writes one file named by 13 digits, the Base64 decoded', async () => {
    const { setAssinatura, fechar } = await salvar();
    const nomes = [...arquivosGravados.keys()];
    expect(nomes).toHaveLength(1);
    expect(nomes[0]).toMatch(/^\/cache\/assinatura\/\d{13}$/);
    // Only the part of the data URL after the comma reaches the file; the `data:image/png;base64,`
    // prefix must be cut off.
    expect(arquivosGravados.get(nomes[0])).toBe('iVBORw0KGgoAAAANSUhEUg==');
    const nome = nomes[0].split('/').pop();
    expect(setAssinatura).toHaveBeenCalledWith({ name: nome, path: nomes[0] });
    expect(fechar).toHaveBeenCalledWith(false);
    expect(alertas).toEqual([]);
  });

  it('replaces every earlier drawing: the folder holds only the new one', async () => {
    gravarArquivo(`${PASTA}/1000000000000`);
    gravarArquivo(`${PASTA}/1000000000001`);
    const { setAssinatura } = await salvar();
    const nomes = [...arquivosGravados.keys()];
    expect(nomes).toHaveLength(1);
    expect(setAssinatura.mock.calls[0][0].path).toBe(nomes[0]);
  });

  it('goes on writing after a failed delete, alerting once, and hands back only the new file', async () => {
    gravarArquivo(`${PASTA}/1000000000000`);
    gravarArquivo(`${PASTA}/1000000000001`);
    // Armed twice, once for each planted file, yet the user must see a single alert.
    falharArquivo('apagar');
    falharArquivo('apagar');
    const { setAssinatura, fechar } = await salvar();
    expect(alertas).toEqual([{ titulo: 'Erro', mensagem: 'Erro ao processar assinatura. Tente novamente!' }]);
    const novo = setAssinatura.mock.calls[0][0];
    // Both old files outlive the failed deletes, so the folder holds several names; this prefix is
    // common to the two planted ones and rules out either being handed back.
    expect(novo.name).not.toMatch(/^100000000000/);
    expect(arquivosGravados.has(novo.path)).toBe(true);
    expect(fechar).toHaveBeenCalledWith(false);
  });

  it.each([
    ['after deleting the earlier drawing', true, 'Erro'],
    ['on an empty folder', false, ''],
  ])('a failed write %s leaves the caller without a signature', async (_caso, antigo, titulo) => {
    if (antigo) gravarArquivo(`${PASTA}/1000000000000`);
    falharArquivo('gravarBase64');
    const { setAssinatura, fechar } = await salvar();
    expect(alertas).toEqual([{ titulo, mensagem: 'Erro ao processar assinatura. Tente novamente!' }]);
    // An explicit undefined makes the caller drop a signature whose file may already be deleted.
    expect(setAssinatura).toHaveBeenCalledWith(undefined);
    expect(fechar).toHaveBeenCalledWith(false);
  });

  // Without the listing the save stops early and silently: no alert, but the caller's signature is
  // still cleared.
  it('a failed first listing writes and deletes nothing, never handing back the old drawing', async () => {
    gravarArquivo(`${PASTA}/1000000000000`);
    falharArquivo('listar');
    const { setAssinatura } = await salvar();
    expect([...arquivosGravados.keys()]).toEqual([`${PASTA}/1000000000000`]);
    expect(ArquivosDispositivo.gravarBase64).not.toHaveBeenCalled();
    expect(alertas).toEqual([]);
    expect(setAssinatura).toHaveBeenCalledWith(undefined);
  });

  it('a failed last listing alerts and does not call setAssinatura; the pad closes', async () => {
    // The one-time implementation below answers the first call instead of the double's usual one,
    // so the failure armed here is left for the second listing.
    falharArquivo('listar');
    // The first listing passes: fail the second one only.
    ArquivosDispositivo.listar.mockImplementationOnce(async () => []);
    const { setAssinatura, fechar } = await salvar();
    expect(alertas).toEqual([{ titulo: '', mensagem: 'Erro ao processar assinatura. Tente novamente!' }]);
    expect(setAssinatura).not.toHaveBeenCalled();
    expect(fechar).toHaveBeenCalledWith(false);
  });

  it('a failed folder creation alerts with an empty title and the save goes on', async () => {
    gravarArquivo(`${PASTA}/1000000000000`);
    falharArquivo('criarPasta');
    const { setAssinatura } = await salvar();
    expect(alertas[0]).toEqual({ titulo: '', mensagem: 'Erro ao processar assinatura. Tente novamente!' });
    expect(setAssinatura.mock.calls[0][0].name).toMatch(/^\d{13}$/);
  });
});

describe('Assinatura', () => {
  function montar() {
    const setAssinatura = jest.fn();
    const setExibe = jest.fn();
    // The visible prop is fixed and `setExibe` is a mock, so the pad stays on screen after it asks
    // to close; a test can therefore draw and press again.
    render(
      <Assinatura exibeAssinaturaModal setExibeAssinaturaModal={setExibe} setAssinatura={setAssinatura} />,
    );
    return { setAssinatura, setExibe };
  }

  it('"Salvar" on an empty pad only closes it', async () => {
    const { setAssinatura, setExibe } = montar();
    fireEvent.press(screen.getByText('Salvar'));
    expect(setExibe).toHaveBeenCalledWith(false);
    expect(setAssinatura).not.toHaveBeenCalled();
    expect(arquivosGravados.size).toBe(0);
  });

  it('"Apagar" wipes the drawing and keeps the pad open; a drawing saved is handed back', async () => {
    const { setAssinatura, setExibe } = montar();
    desenhar(DESENHO);
    fireEvent.press(screen.getByText('Apagar'));
    fireEvent.press(screen.getByText('Salvar'));
    expect(setAssinatura).not.toHaveBeenCalled();
    desenhar(DESENHO);
    fireEvent.press(screen.getByText('Salvar'));
    // A press does not hand back the save's promise, so the result has to be polled for.
    await waitFor(() =>
      expect(setAssinatura).toHaveBeenCalledWith(expect.objectContaining({ path: expect.any(String) })),
    );
    expect(setExibe).toHaveBeenLastCalledWith(false);
  });

  it('shows nothing while hidden', () => {
    render(
      <Assinatura
        exibeAssinaturaModal={false}
        setExibeAssinaturaModal={jest.fn()}
        setAssinatura={jest.fn()}
      />,
    );
    expect(screen.queryByText('Salvar')).toBeNull();
  });
});

describe('conferirAssinatura', () => {
  it('passes for the file on disk, fails as "Assinatura não encontrada" once another save replaced it', async () => {
    await salvar();
    const [path] = [...arquivosGravados.keys()];
    const atual = { name: path.split('/').pop()!, path };
    expect(await conferirAssinatura(atual)).toEqual({ ok: true });
    expect(await conferirAssinatura({ name: '1000000000000', path: `${PASTA}/1000000000000` })).toEqual({
      ok: false,
      texto: 'Assinatura não encontrada',
      ausente: true,
    });
    // The file still exists here. `ausente` separates a file known to be gone (true) from a check
    // that could not be made (false, with the error as text).
    falharArquivo('listar');
    expect(await conferirAssinatura(atual)).toEqual({
      ok: false,
      texto: 'Error: falha simulada em listar',
      ausente: false,
    });
  });
});
