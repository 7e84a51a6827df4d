// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { setTamrixToolsPort } from './commonState';
import { useAppThrottleSelector } from './hooks';
import { rootReducer } from './rootReducer';
import type { RootState } from './types/root';

// Puts the real clock back even when a test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Renders a reader over a real store and records the value of every render, so the last entry of
 * seen is what the screen shows. rerender swaps the selector while the store and the mounted
 * reader stay.
 */
function mount(selector: (state: RootState) => number) {
  const store = configureStore({ reducer: rootReducer });
  const seen: number[] = [];
  function Reader({ read }: { read: (state: RootState) => number }) {
    seen.push(useAppThrottleSelector(read, 1000));
    return null;
  }
  const tree = (read: (state: RootState) => number) => (
    <Provider store={store}>
      <Reader read={read} />
    </Provider>
  );
  const view = render(tree(selector));
  return { store, seen, view, rerender: (read: (state: RootState) => number) => view.rerender(tree(read)) };
}

describe('useAppThrottleSelector', () => {
  it('evaluates at once after a quiet interval and once more when the interval ends', () => {
    // Must precede mount, because the hook notes the time of its first read while rendering.
    vi.useFakeTimers();
    const selector = vi.fn((state: RootState) => state.common.tamrixToolsPort);
    const { store, seen } = mount(selector);
    expect(selector).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    act(() => {
      // Port 1 comes a full interval after the first read and is read at once. Port 2 starts the
      // trailing timer, and ports 3 to 10 find it already set.
      for (let port = 1; port <= 10; port += 1) {
        store.dispatch(setTamrixToolsPort(port));
        vi.advanceTimersByTime(50);
      }
    });
    expect(selector).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(1000));
    expect(selector).toHaveBeenCalledTimes(3);
    // The trailing read takes the store as it is when the timer fires, so it shows 10, not the
    // port that started the timer.
    expect(seen.at(-1)).toBe(10);
  });

  it('shows a new selector’s value at once, without waiting for a store change', () => {
    const { store, seen, rerender } = mount((state) => state.common.tamrixToolsPort);
    // Falls within the first interval, so it only schedules a read. The 700 below comes from
    // reading the store during the rerender: 7 * 100.
    act(() => void store.dispatch(setTamrixToolsPort(7)));
    rerender((state) => state.common.tamrixToolsPort * 100);
    expect(seen.at(-1)).toBe(700);
  });

  it('drops the trailing evaluation of a screen that went away', () => {
    vi.useFakeTimers();
    const selector = vi.fn((state: RootState) => state.common.tamrixToolsPort);
    const { store, view } = mount(selector);
    act(() => void store.dispatch(setTamrixToolsPort(1)));
    view.unmount();
    act(() => void vi.advanceTimersByTime(2000));
    // The single call is the one made on mount; unmounting cleared the timer.
    expect(selector).toHaveBeenCalledTimes(1);
  });
});
