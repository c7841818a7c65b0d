/*
 * Checks how record keys are built, how late replies are turned away, and how the two send locks
 * hold. Most cases work with promises the test settles by hand, so it decides whether a reply
 * lands before or after a newer load, a record change or a session change. Rerendering with other
 * props stands for the screen moving to another record, and `act` flushes the state updates that
 * follow a settled promise. The session cases write to the shared `SessaoGlobal` object directly,
 * so their order inside the test matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import { chaveDoRegistro, useRegistroAtual } from './useRegistroAtual';
import { useEnvioUnico } from './useEnvioUnico';

/**
 * A promise together with its resolver. The Promise constructor runs its callback synchronously,
 * so `resolver` is already set when the object is returned; the `!` only tells the compiler so.
 */
function adiado<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

describe('chaveDoRegistro', () => {
  // An object's key comes from its values in property order, not from the property names: `{ a: 1,
  // b: '2' }` gives the parts "1" and "2", then their JSON. When every part is empty the whole key
  // is "", which is how an object of blank parameters counts as no record.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [1, '1'],
    ['1', '1'],
    [{ a: 1, b: '2' }, '["1","2"]'],
    [{ a: undefined, b: null }, ''],
  ])('%p → %p', (valor, chave) => expect(chaveDoRegistro(valor)).toBe(chave));
});

describe('useRegistroAtual', () => {
  it('applies only the latest load of the record shown now', async () => {
    const { result, rerender } = renderHook(
      ({ cod }: { cod: string | number }) => useRegistroAtual({ cod }),
      {
        initialProps: { cod: 'A' as string },
      },
    );
    // Both loads use the default list, so they take numbers 1 and 2. Starting the second is enough
    // to make the first stale, before either has replied.
    const primeira = adiado<string>();
    const segunda = adiado<string>();
    const a = result.current.carregar(() => primeira.promessa);
    const b = result.current.carregar(() => segunda.promessa);
    await act(async () => {
      // The newer reply lands first and the older one last, the order in which an unguarded screen
      // would end up showing old data.
      segunda.resolver('nova');
      primeira.resolver('velha');
    });
    expect(await a).toEqual({ valida: false });
    expect(await b).toEqual({ valida: true, valor: 'nova', params: { cod: 'A' } });

    // This load is the latest of its list when the record changes. The change from A to B replaces
    // the counters and raises the generation, so the reply is refused although no newer load was
    // started.
    const deA = adiado<string>();
    const emCurso = result.current.carregar(() => deA.promessa);
    rerender({ cod: 'B' });
    await act(async () => deA.resolver('de A'));
    expect(await emCurso).toEqual({ valida: false });
    expect(result.current.atual()).toEqual({ cod: 'B' });
  });

  // 1 and '1' both give the key `["1"]`, so the first rerender leaves the effect idle; 2 gives
  // `["2"]` and clears once. Mounting doesn't clear either, because the state starts out with the
  // first key.
  it('clears the old rows when the record changes, not when the same record re-renders', () => {
    const limpar = jest.fn();
    const { rerender } = renderHook(
      ({ cod }: { cod: string | number }) => useRegistroAtual({ cod }, { limpar }),
      {
        initialProps: { cod: 1 as number | string },
      },
    );
    rerender({ cod: '1' });
    expect(limpar).not.toHaveBeenCalled();
    rerender({ cod: 2 });
    expect(limpar).toHaveBeenCalledTimes(1);
  });

  it('keeps lists of one screen apart, and drops them all with the record', async () => {
    const { result, rerender } = renderHook(({ cod }: { cod: string | number }) => useRegistroAtual(cod), {
      initialProps: { cod: 'A' },
    });
    // Each list counts on its own, so both loads hold number 1 and neither outdates the other.
    // Dropping 'busca' moves its counter to 2, which no longer matches its load, while 'lista'
    // stays at 1.
    const lista = result.current.iniciar('lista');
    const busca = result.current.iniciar('busca');
    expect(result.current.vale(lista)).toBe(true);
    expect(result.current.vale(busca)).toBe(true);
    result.current.descartar('busca');
    expect(result.current.vale(busca)).toBe(false);
    rerender({ cod: 'B' });
    expect(result.current.vale(lista)).toBe(false);
  });

  it('an action that ends after the change reads the record shown at its reply', async () => {
    const { result, rerender } = renderHook(
      ({ cod }: { cod: string | number }) => useRegistroAtual({ cod }),
      {
        initialProps: { cod: 'A' },
      },
    );
    const envio = adiado<void>();
    const recarregou: unknown[] = [];
    // The function runs at once up to its `await`, while A is shown, and reads `atual()` only
    // after the rerender. The hook returns the same object for its whole life and reads through a
    // ref, so the late read gives B rather than the record at the tap.
    const acao = (async () => {
      await envio.promessa;
      recarregou.push(result.current.atual().cod);
    })();
    rerender({ cod: 'B' });
    await act(async () => envio.resolver());
    await acao;
    expect(recarregou).toEqual(['B']);
  });

  // `{ cod: undefined }` is an object, yet its only part is empty, so its key is "" and it counts
  // as no record.
  it('a screen without parameters has no record', () => {
    const { result } = renderHook(() => useRegistroAtual({ cod: undefined }));
    expect(result.current.temRegistro()).toBe(false);
  });
});

describe('useEnvioUnico', () => {
  it('a second tap before the first run ends sends nothing; the lock opens after', async () => {
    const { result } = renderHook(() => useEnvioUnico());
    const envio = adiado<string>();
    const tarefa = jest.fn(() => envio.promessa);
    let primeira!: Promise<string | undefined>;
    // The first run starts inside `act` because taking the lock also sets state. Its promise is
    // kept and not awaited here: it can't settle until `envio` is resolved below.
    act(() => {
      primeira = result.current.executar(tarefa);
    });
    // This can be awaited while the first run is pending, since a refused call resolves undefined
    // without calling `tarefa`.
    const segunda = await result.current.executar(tarefa);
    expect(segunda).toBeUndefined();
    expect(result.current.ocupado).toBe(true);
    expect(result.current.emCurso()).toBe(true);
    await act(async () => envio.resolver('ok'));
    expect(await primeira).toBe('ok');
    expect(tarefa).toHaveBeenCalledTimes(1);
    expect(result.current.ocupado).toBe(false);
  });

  // The rejection still reaches the caller; the `finally` in the hook frees the lock without
  // swallowing the error.
  it('a run that throws still opens the lock', async () => {
    const { result } = renderHook(() => useEnvioUnico());
    await act(async () => {
      await expect(result.current.executar(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current.emCurso()).toBe(false);
  });
});

describe('loads and locks across sessions and records', () => {
  it('a reply asked under one company or user never applies under another', async () => {
    const { SessaoGlobal } = jest.requireActual('../session/SessaoGlobal');
    SessaoGlobal.cod_empresa = 1;
    SessaoGlobal.cod_pessoa = 5;
    const { result } = renderHook(() => useRegistroAtual({ cod: 'A' }));
    // The first pass changes the company from 1 to 2, the second the user from 5 to 6 with the
    // company still at 2. Record and load number stay current in both, so only the session stored
    // in the load can refuse the reply.
    for (const mudar of [() => (SessaoGlobal.cod_empresa = 2), () => (SessaoGlobal.cod_pessoa = 6)]) {
      const resposta = adiado<string>();
      const carga = result.current.carregar(() => resposta.promessa);
      mudar();
      await act(async () => resposta.resolver('da outra sessão'));
      expect(await carga).toEqual({ valida: false });
    }
    // Started under company 2 and user 6 with no change before its reply, so the same hook accepts
    // loads again.
    const ok = await result.current.carregar(async () => 'atual');
    expect(ok).toEqual({ valida: true, valor: 'atual', params: { cod: 'A' } });
  });

  it('useEnvioPorRegistro locks each record on its own until its run ends', async () => {
    const { useEnvioPorRegistro } = jest.requireActual('./useEnvioUnico');
    const { result } = renderHook(() => useEnvioPorRegistro());
    const envio = adiado<string>();
    const tarefa = jest.fn(() => envio.promessa);
    let primeira!: Promise<unknown>;
    act(() => {
      // The run is locked under 7 and asked about as '7': both become the key "7". Record 8 has
      // its own key and runs to its end while 7 is still held.
      primeira = result.current.executar(7, tarefa);
    });
    expect(result.current.emCurso('7')).toBe(true);
    expect(await result.current.executar('7', tarefa)).toBeUndefined();
    expect(tarefa).toHaveBeenCalledTimes(1);
    expect(await result.current.executar(8, async () => 'outro')).toBe('outro');
    await act(async () => envio.resolver('ok'));
    expect(await primeira).toBe('ok');
    expect(result.current.emCurso(7)).toBe(false);
  });
});
