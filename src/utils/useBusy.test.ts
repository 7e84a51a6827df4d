// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusy } from './useBusy';

describe('useBusy', () => {
  it('runs an action once while it runs, and again after it ended, failed or not', async () => {
    const { result } = renderHook(() => useBusy());
    // A placeholder until the action runs: the promise executor then stores the real `resolve`
    // here.
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<void> = Promise.resolve();
    // Both calls share one `act`, so no render lies between them and the second must be stopped by
    // the ref, not by `busy`.
    act(() => {
      first = result.current[1](action);
      void result.current[1](action);
    });
    expect(result.current[0]).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current[0]).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);

    // `run` has no catch, so the rejection reaches the caller and is swallowed here; its `finally`
    // must still clear the mark.
    await act(() => result.current[1](() => Promise.reject(new Error('down'))).catch(() => undefined));
    expect(result.current[0]).toBe(false);
    // `mockResolvedValueOnce` returns the mock itself, so the same action is counted again.
    await act(() => result.current[1](action.mockResolvedValueOnce(undefined)));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
