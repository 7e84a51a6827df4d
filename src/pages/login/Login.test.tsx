// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAPI } from '../../native';
import commonReducer from '../../store/commonState';
import { Login } from './Login';
import { LOGIN_PAGE_ADDRESS, WEB_SITE_ORIGIN } from './loginPage';

/** The shell's web view as the page sees it: the test sets what the shown document holds. */
function fakeShell() {
  const page = { origin: WEB_SITE_ORIGIN, token: '' as unknown, cookie: '' };
  const loads: string[] = [];
  const domReady = new Set<() => void>();
  const destroy = vi.fn();
  const view = {
    load: vi.fn(async (url: string) => void loads.push(url)),
    reload: vi.fn(async () => {}),
    executeJavaScript: vi.fn(async () => ({ ...page })),
    on: (_event: string, fn: () => void) => {
      domReady.add(fn);
      return () => domReady.delete(fn);
    },
    destroy,
  };
  const shell = {
    webView: {
      create: vi.fn((parent: HTMLElement, options: { url: string }) => {
        // The real shell appends the view's frame; srcdoc keeps the test DOM from loading a page.
        const frame = document.createElement('iframe');
        frame.setAttribute('srcdoc', ' ');
        parent.appendChild(frame);
        loads.push(options.url);
        return view;
      }),
    },
    setDragArea: vi.fn(),
  };
  const fireDomReady = () => act(() => domReady.forEach((fn) => fn()));
  return { shell, page, loads, destroy, fireDomReady };
}

let shell: ReturnType<typeof fakeShell>;
let loginErrorListener: (() => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  shell = fakeShell();
  (globalThis as Record<string, unknown>).__shell = shell.shell;
  vi.spyOn(toast, 'error');
  vi.spyOn(NativeAPI, 'onLoginError').mockImplementation((listener) => {
    loginErrorListener = listener;
    return () => (loginErrorListener = undefined);
  });
});
afterEach(() => {
  cleanup();
  delete (globalThis as Record<string, unknown>).__shell;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(answers: boolean[] = []) {
  const login = vi
    .spyOn(NativeAPI, 'login')
    .mockImplementation(async () =>
      answers.shift() ? { code: '', ok: true, msg: '' } : { code: 'unknown', ok: false, msg: 'refused' },
    );
  const store = configureStore({ reducer: { common: commonReducer } });
  const view = render(
    <Provider store={store}>
      <Login />
    </Provider>,
  );
  return { login, view };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('Login', () => {
  it('shows the web login with a spinner until its document is ready, then the way back', () => {
    mount();
    expect(shell.loads).toEqual([LOGIN_PAGE_ADDRESS]);
    expect(document.querySelector('iframe')?.getAttribute('title')).toBe('登录');
    expect(screen.queryByText('返回首选登录页面')).toBeNull();
    shell.fireDomReady();
    fireEvent.click(screen.getByText('返回首选登录页面'));
    expect(shell.loads).toEqual([LOGIN_PAGE_ADDRESS, LOGIN_PAGE_ADDRESS]);
  });

  it('hands the token of the maker site to the host as a JWT', async () => {
    const { login } = mount([true]);
    shell.fireDomReady();
    shell.page.token = 'jwt';
    await wait(3000);
    expect(login).toHaveBeenCalledWith('jwt', true);
  });

  it('reads no token from a page of another origin', async () => {
    const { login } = mount();
    shell.page.origin = 'https://elsewhere.test';
    shell.page.token = 'jwt';
    shell.page.cookie = 'tamrix_access_token=c';
    await wait(9000);
    expect(login).not.toHaveBeenCalled();
  });

  it('on a rejected token shows the failure once, reloads the web login and never resends it', async () => {
    const { login } = mount();
    shell.fireDomReady();
    shell.page.token = 'rejected';
    await wait(3000);
    expect(login).toHaveBeenCalledTimes(1);
    await wait(4999);
    expect(toast.error).not.toHaveBeenCalled();
    await wait(1);
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('登录失败,请重试');
    expect(shell.loads).toEqual([LOGIN_PAGE_ADDRESS, LOGIN_PAGE_ADDRESS]);
    shell.fireDomReady();
    await wait(30_000);
    expect(login).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledTimes(1);
  });

  it('answers the host login error the same way', async () => {
    mount();
    act(() => loginErrorListener!());
    await wait(5000);
    expect(toast.error).toHaveBeenCalledWith('登录失败,请重试');
    expect(shell.loads).toEqual([LOGIN_PAGE_ADDRESS, LOGIN_PAGE_ADDRESS]);
  });

  it('quits the application from its close button and stops watching when it goes away', async () => {
    const quit = vi.spyOn(NativeAPI, 'quit').mockImplementation(() => {});
    const close = vi.spyOn(NativeAPI, 'windowClose');
    const { login, view } = mount();
    fireEvent.click(screen.getByTitle('关闭'));
    expect(quit).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByTitle('最小化')).toBeNull();
    view.unmount();
    expect(shell.destroy).toHaveBeenCalled();
    shell.page.token = 'late';
    await wait(9000);
    expect(login).not.toHaveBeenCalled();
    expect(loginErrorListener).toBeUndefined();
  });
});
