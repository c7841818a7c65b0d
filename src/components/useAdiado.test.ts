/*
 * Checks that `useAdiado` delays a task, keeps only the latest one and drops it on cancel or
 * unmount. Fake timers make the delays exact.
 */
import { renderHook } from '@testing-library/react-native';
import { useAdiado } from './useAdiado';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAdiado', () => {
  // 'a' is due at 500 but 'b' replaces it at 400 and restarts the wait, so nothing has run at 899
  // and 'b' runs at 900.
  it('runs only the last task, after its delay', () => {
    const feito: string[] = [];
    const { result } = renderHook(() => useAdiado(500));
    result.current.agendar(() => feito.push('a'));
    jest.advanceTimersByTime(400);
    result.current.agendar(() => feito.push('b'));
    jest.advanceTimersByTime(499);
    expect(feito).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(feito).toEqual(['b']);
  });

  it('cancel and unmount drop what is waiting', () => {
    const tarefa = jest.fn();
    const { result, unmount } = renderHook(() => useAdiado(500));
    result.current.agendar(tarefa);
    result.current.cancelar();
    jest.advanceTimersByTime(600);
    // The second argument gives this task its own delay of 100; unmounting comes first, so it must
    // not run.
    result.current.agendar(tarefa, 100);
    unmount();
    jest.advanceTimersByTime(600);
    expect(tarefa).not.toHaveBeenCalled();
  });
});
