// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Modal from 'react-modal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../store';
import { setToken } from '../../store/userSlice';
import { events } from '../../utils/events';
import { HIDE_ALL_MODAL } from '../modal/useHideAllModal';
import { APP_WEB_PAGE, headerRecord, tamrixAuthHeaderText } from './tamrixWeb';
import {
  WEB_MODEL_CLOSED_EVENT_NAME,
  WebModal,
  getTamrixAuthExtraHeaders,
  showWebModal,
  webModalRef,
  type WebModalRequest,
} from './WebModal';

/**
 * The shell's web view: records what it was asked to load; the test tells what the view reports, as
 * the shell does: "loading" when a load starts, then "dom-ready", "load" and the document's "title".
 */
function fakeShell() {
  // `created` holds the address each view was created with, `loads` the later `load` calls with
  // their headers. Keeping them apart lets a test tell the start page from the requested page.
  const created: string[] = [];
  const loads: [string, Record<string, string> | undefined][] = [];
  const listeners = new Map<string, Set<(value?: string) => void>>();
  const view = {
    load: vi.fn(async (url: string, headers?: Record<string, string>) => void loads.push([url, headers])),
    reload: vi.fn(async () => {}),
    executeJavaScript: vi.fn(async () => null),
    on: (event: string, fn: (value?: string) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      // Like the shell's `on`, returns the function that unsubscribes this listener.
      return () => listeners.get(event)!.delete(fn);
    },
    destroy: vi.fn(),
  };
  const shell = {
    webView: {
      create: vi.fn((parent: HTMLElement, options: { url: string }) => {
        parent.appendChild(document.createElement('div'));
        created.push(options.url);
        // Every creation returns the same object, so its spies and listeners carry over when the
        // modal is closed and reopened within a test.
        return view;
      }),
    },
    setDragArea: vi.fn(),
  };
  // The async `act` lets the state updates and effects caused by the event finish before the test
  // goes on.
  const emit = (event: string, value?: string) =>
    act(async () => listeners.get(event)?.forEach((fn) => fn(value)));
  // Plays a complete document load. The first "dom-ready" is what makes the modal load the
  // requested address; "load" then stops the spinner, and "title" fills the header.
  const ready = async (title: string) => {
    await emit('dom-ready');
    await emit('load');
    await emit('title', title);
  };
  return { shell, view, created, loads, ready, emit };
}

let shell: ReturnType<typeof fakeShell>;
const request: WebModalRequest = {
  url: 'https://www.orvane.test/account/',
  options: { extraHeaders: tamrixAuthHeaderText('t1') },
};
/**
 * Without an argument it shows the same `request` object again. `act` applies the state changes
 * and effects, so `loads` can be checked right after.
 */
const show = (next: WebModalRequest = request) => act(() => webModalRef.current!.show(next));

beforeEach(() => {
  // Only `Date` is faked, so promises and timers run as usual. The clock stands still until a test
  // moves it, which gives control over the whole-second stamp that decides whether a `show` loads
  // again.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-30T06:00:00Z'));
  shell = fakeShell();
  // Has to be in place before the modal is shown, since the web view is created through this
  // global.
  (globalThis as Record<string, unknown>).__shell = shell.shell;
  Modal.setAppElement(document.body);
  render(<WebModal ref={webModalRef} />);
});
afterEach(() => {
  cleanup();
  delete (globalThis as Record<string, unknown>).__shell;
  // The store outlives the test, and the header test below relies on starting without a token.
  store.dispatch(setToken(''));
  vi.useRealTimers();
});

describe('web modal', () => {
  it('starts on the app-web page, then loads the request with its headers', async () => {
    show();
    expect(shell.created).toEqual([APP_WEB_PAGE]);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(shell.loads).toEqual([]);
    await shell.ready('沃凡');
    expect(screen.getByText('沃凡')).toBeTruthy();
    expect(shell.loads).toEqual([[request.url, { Authorization: 't1', 'X-IS-TAMRIX-APP-BROWSER': '1' }]]);
    // A second document becoming ready changes only the title: the page is already marked ready
    // and the stamp is the same, so nothing loads again.
    await shell.ready('我的账户');
    expect(screen.getByText('我的账户')).toBeTruthy();
  });

  it('reloads on a later show in another second; a new request in the same second waits for the next', async () => {
    show();
    await shell.ready('沃凡');
    vi.setSystemTime(Date.now() + 1000);
    // An equal copy of the request, one second later. `isEqual` keeps the previous object, but the
    // stamp has grown by 1, and that alone triggers the second load.
    show({ ...request, options: { ...request.options } });
    expect(shell.loads.map(([url]) => url)).toEqual([request.url, request.url]);
    const other = { url: 'https://www.orvane.test/orders/' };
    // The clock has not moved, so the stamp stays equal and the load effect does not run, although
    // the new request is already stored. The count stays at 2 until the next `show`, a second
    // later, loads it.
    show(other);
    expect(shell.loads).toHaveLength(2);
    vi.setSystemTime(Date.now() + 1000);
    show(other);
    // A request without options gives an empty header record, not undefined.
    expect(shell.loads.at(-1)).toEqual([other.url, {}]);
    expect(shell.created).toHaveLength(1);
  });

  it('closes with its button and on HIDE_ALL_MODAL, announcing each close, and reopens on the start page', async () => {
    const closed = vi.fn();
    events.on(WEB_MODEL_CLOSED_EVENT_NAME, closed);
    // Nothing is open yet, but `hide` announces a close regardless, so this event already counts
    // as the first one.
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(closed).toHaveBeenCalledTimes(1);
    show();
    await shell.ready('沃凡');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(closed).toHaveBeenCalledTimes(2);
    expect(shell.view.destroy).toHaveBeenCalled();
    expect(screen.queryByText('沃凡')).toBeNull();
    // Closing unmounted the page along with its title and ready state, so the reopened modal shows
    // "loading" again and creates a second view on the start page.
    show();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(shell.created).toEqual([APP_WEB_PAGE, APP_WEB_PAGE]);
    // The event bus is shared, so the listener would otherwise stay registered after this test.
    events.off(WEB_MODEL_CLOSED_EVENT_NAME, closed);
  });

  it('shows the spinner until the start page is ready and stops it when a load fails', async () => {
    // The start page is opened through `create`, so the first `load`, the one that is refused
    // here, is that of the request.
    shell.view.load.mockRejectedValueOnce(new Error('refused'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show();
    expect(document.querySelector('.web-modal-loading')).toBeTruthy();
    // The spinner goes because `ready` reports "load"; the rejected promise is only logged, which
    // is why `console.error` is silenced.
    await shell.ready('沃凡');
    expect(document.querySelector('.web-modal-loading')).toBeNull();
  });

  it('follows the page: each new title in the header, the spinner from the start to the end of a load', async () => {
    show();
    // An empty title is ignored, so the header keeps "loading" until a real one arrives.
    await shell.ready('');
    expect(screen.getByText('loading')).toBeTruthy();
    await shell.emit('title', '我的账户');
    expect(screen.getByText('我的账户')).toBeTruthy();
    // The page can start a load by itself, for instance when a link is followed. The spinner
    // returns even though the modal asked for nothing, and a title arriving meanwhile does not
    // stop it.
    await shell.emit('loading');
    expect(document.querySelector('.web-modal-loading')).toBeTruthy();
    await shell.emit('title', '订单');
    expect(screen.getByText('订单')).toBeTruthy();
    await shell.emit('load');
    expect(document.querySelector('.web-modal-loading')).toBeNull();
  });

  it('is not opened by showWebModal while none is mounted', () => {
    // Unmounting sets `webModalRef.current` back to null, so the optional call in `showWebModal`
    // does nothing.
    cleanup();
    expect(() => showWebModal('https://www.orvane.test/')).not.toThrow();
    expect(shell.created).toEqual([]);
  });
});

describe('maker page headers', () => {
  it('sends the raw token and the in-app mark, and fails without a signed-in user', () => {
    // With no token in the store, reading it throws, and the function turns that into a failed
    // result carrying the error's text.
    expect(getTamrixAuthExtraHeaders()).toMatchObject({ ok: false, msg: 'user token is empty' });
    store.dispatch(setToken('eyJ.a.b'));
    expect(getTamrixAuthExtraHeaders().data).toBe('Authorization: eyJ.a.b\nX-IS-TAMRIX-APP-BROWSER: 1\n');
    // Parsing gives back the two headers. The final line break leaves an empty last line, which is
    // skipped because it has no colon.
    expect(headerRecord(getTamrixAuthExtraHeaders().data)).toEqual({
      Authorization: 'eyJ.a.b',
      'X-IS-TAMRIX-APP-BROWSER': '1',
    });
  });
});
