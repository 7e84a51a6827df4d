// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { BaseResult } from '../../common/baseResult';
import { rootReducer } from '../../store/rootReducer';

/**
 * Hoisted because the `vi.mock` factory below is moved above the imports and needs it. A test sets
 * `first` before rendering, and the component's subscription fills `listener`, through which the
 * test then plays the host.
 */
const host = vi.hoisted(() => ({
  listener: null as ((online: boolean) => void) | null,
  first: null as unknown,
}));
vi.mock('../../native', () => ({
  NativeAPI: {
    getNetworkOnline: async () => host.first,
    onUpdateNetworkOnline: (listener: (online: boolean) => void) => {
      host.listener = listener;
      // Unsubscribing clears the listener, so a null after the unmount proves that the component
      // let go of its subscription.
      return () => (host.listener = null);
    },
  },
}));
const { NetworkStatus } = await import('./NetworkStatus');

afterEach(cleanup);
const BANNER = '网络不可用，请检查你的网络设置';

it('shows the banner from the first answer and follows every report of the host', async () => {
  host.first = BaseResult.success(false);
  const store = configureStore({ reducer: rootReducer });
  const view = render(
    <Provider store={store}>
      <NetworkStatus />
    </Provider>,
  );
  // The first answer arrives through a promise, so the banner has to be awaited; later reports are
  // synchronous and need just `act`.
  expect(await screen.findByText(BANNER)).toBeTruthy();
  act(() => host.listener!(true));
  expect(screen.queryByText(BANNER)).toBeNull();
  act(() => host.listener!(false));
  expect(screen.getByText(BANNER)).toBeTruthy();
  view.unmount();
  expect(host.listener).toBeNull();
});

it('ignores a failed first answer', async () => {
  host.first = BaseResult.error('unknown', '');
  const store = configureStore({ reducer: rootReducer });
  render(
    <Provider store={store}>
      <NetworkStatus />
    </Provider>,
  );
  // Lets the pending first answer settle; without this the expectations would pass before the
  // failed result had even been handled.
  await act(async () => undefined);
  expect(store.getState().common.networkOnline).toBe(true);
  expect(screen.queryByText(BANNER)).toBeNull();
});
