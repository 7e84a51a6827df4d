// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { BaseResult } from './common/baseResult';
import { setTamrixToolsPort } from './store/commonState';
import { rootReducer } from './store/rootReducer';

const host = vi.hoisted(() => ({
  portAnswers: [] as unknown[],
  tokenListeners: [] as ((token: string) => void)[],
  unsubscribed: 0,
}));

vi.mock('./native', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./native')>();
  const api = actual.createNativeAPI(undefined);
  return {
    ...actual,
    NativeAPI: {
      ...api,
      getTamrixToolsPort: vi.fn(async () => host.portAnswers.shift() ?? BaseResult.success(0)),
      onUpdateToken: (listener: (token: string) => void) => {
        host.tokenListeners.push(listener);
        return () => void (host.unsubscribed += 1);
      },
    },
  };
});

const { App, TOOLS_PORT_POLL_MS } = await import('./App');
const { NativeAPI } = await import('./native');

function mount(route: string, port = 0) {
  window.location.hash = `#${route}`;
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setTamrixToolsPort(port));
  const view = render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  return { store, view };
}

const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useFakeTimers();
  host.portAnswers = [];
  host.tokenListeners = [];
  host.unsubscribed = 0;
  vi.mocked(NativeAPI.getTamrixToolsPort).mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('App', () => {
  it('shows the loading screen until the host answers a port, asking every 3000 ms', async () => {
    host.portAnswers = [BaseResult.error('unknown', ''), BaseResult.success(0), BaseResult.success(4100)];
    const { store, view } = mount('/about');
    await flush();
    expect(screen.getByText('正在检测服务...')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(TOOLS_PORT_POLL_MS)));
    expect(screen.getByText('正在检测服务...')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(TOOLS_PORT_POLL_MS)));
    expect(store.getState().common.tamrixToolsPort).toBe(4100);
    expect(screen.queryByText('正在检测服务...')).toBeNull();
    expect(view.container.querySelector('.toasterContainer')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(TOOLS_PORT_POLL_MS * 3)));
    expect(NativeAPI.getTamrixToolsPort).toHaveBeenCalledTimes(3);
  });

  it('routes at once when the store already holds the port, and shows no screen for an unknown route', async () => {
    const { view } = mount('/nowhere', 4100);
    await flush();
    expect(NativeAPI.getTamrixToolsPort).not.toHaveBeenCalled();
    expect(view.container.querySelector('.toasterContainer')).toBeTruthy();
    expect(view.container.textContent).toBe('');
  });

  it('stores a token pushed while it waits, and unsubscribes when it goes away', async () => {
    const { store, view } = mount('/main');
    await flush();
    act(() => host.tokenListeners.forEach((listener) => listener('new-token')));
    expect(store.getState().user.token).toBe('new-token');
    view.unmount();
    expect(host.unsubscribed).toBe(host.tokenListeners.length);
  });

  it('drops a port answer that arrives after it went away', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(NativeAPI.getTamrixToolsPort).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const { store, view } = mount('/about');
    view.unmount();
    await act(async () => answer(BaseResult.success(4100)));
    expect(store.getState().common.tamrixToolsPort).toBe(0);
  });
});
