// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

const refreshOrvaneServices = vi.hoisted(() => vi.fn());
vi.mock('../../api/tamrix', async (original) => ({
  ...(await original<typeof import('../../api/tamrix')>()),
  refreshOrvaneServices,
}));

import { store } from '../../store';
import { setWebInfo } from '../../store/navigationState';
import { setToken } from '../../store/userSlice';
import { APP_WEB_PAGE } from '../web-modal/tamrixWeb';
import { CustomWeb } from './CustomWeb';

/** The shell's web view: records the loads; the test says when a document is ready. */
function fakeShell() {
  const created: string[] = [];
  const loads: [string, Record<string, string> | undefined][] = [];
  const listeners = new Set<() => void>();
  const view = {
    load: vi.fn(async (url: string, headers?: Record<string, string>) => void loads.push([url, headers])),
    reload: vi.fn(async () => {}),
    executeJavaScript: vi.fn(async () => ''),
    on: (_event: string, fn: () => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    destroy: vi.fn(),
  };
  const shell = {
    webView: {
      create: vi.fn((parent: HTMLElement, options: { url: string }) => {
        parent.appendChild(document.createElement('div'));
        created.push(options.url);
        return view;
      }),
    },
    setDragArea: vi.fn(),
  };
  const ready = () => act(async () => listeners.forEach((fn) => fn()));
  return { shell, view, created, loads, ready };
}

let shell: ReturnType<typeof fakeShell>;
const appWeb = `${APP_WEB_PAGE}?page=orders`;

function mount() {
  return render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/main/data/web/']}>
        <Routes>
          <Route path="/main/data/web/:serviceId?/*" element={<CustomWeb />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}
const spinner = () => document.querySelector('[class*="spinner"]');

beforeEach(() => {
  shell = fakeShell();
  (globalThis as Record<string, unknown>).__shell = shell.shell;
  refreshOrvaneServices.mockResolvedValue(BaseResult.success());
  store.dispatch(setToken('t1'));
});
afterEach(() => {
  cleanup();
  delete (globalThis as Record<string, unknown>).__shell;
  store.dispatch(setWebInfo(''));
  store.dispatch(setToken(''));
  refreshOrvaneServices.mockReset();
});

describe('CustomWeb', () => {
  it('shows the error text and the spinner without a web view while there is no address', () => {
    mount();
    expect(screen.getByText('未知错误')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(shell.created).toEqual([]);
  });

  it('loads the app-web page with the token, again when the token changes, and reloads the services', async () => {
    store.dispatch(setWebInfo(appWeb));
    mount();
    expect(shell.created).toEqual([APP_WEB_PAGE]);
    expect(shell.loads).toEqual([]);
    await shell.ready();
    expect(spinner()).toBeNull();
    expect(refreshOrvaneServices).toHaveBeenCalledTimes(1);
    expect(shell.loads).toEqual([[appWeb, { Authorization: 't1', 'X-IS-TAMRIX-APP-BROWSER': '1' }]]);
    act(() => void store.dispatch(setToken('t2')));
    expect(shell.loads.at(-1)).toEqual([appWeb, { Authorization: 't2', 'X-IS-TAMRIX-APP-BROWSER': '1' }]);
    cleanup();
    expect(refreshOrvaneServices).toHaveBeenCalledTimes(2);
  });

  it('loads any other address without headers and shows the spinner again on a new address', async () => {
    store.dispatch(setWebInfo('https://www.orvane.test/app-help/'));
    mount();
    await shell.ready();
    expect(shell.loads).toEqual([['https://www.orvane.test/app-help/', undefined]]);
    act(() => void store.dispatch(setWebInfo('https://www.orvane.test/support/')));
    expect(spinner()).toBeTruthy();
    expect(shell.loads.at(-1)).toEqual(['https://www.orvane.test/support/', undefined]);
    expect(shell.created).toHaveLength(1);
  });
});
