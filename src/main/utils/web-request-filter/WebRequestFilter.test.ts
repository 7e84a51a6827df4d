/*
 * Drives WebRequestFilter through a fake session that stores the hook given to setHeaderHook, so a
 * test can play the network side by calling that hook with a request. Handlers are registered on
 * the filter, and the tests look at the hook's answer, at the order in which handlers ran and at
 * how often the session was called. Each test builds its own filter and session, so no
 * registrations carry over.
 */
import { describe, expect, it } from 'vitest';
import type { HeaderHook, RequestDetails, ShellSession } from '../../../shell';
import { WebRequestFilter, type BeforeSendHeadersHandler } from '.';

function testSession() {
  // `calls` counts installs and removals alike, which lets a test show that the session was left
  // alone.
  const state = { hook: null as HeaderHook | null, patterns: [] as string[], calls: 0 };
  const session = {
    setHeaderHook(patterns: string[], hook: HeaderHook | null) {
      state.calls++;
      state.patterns = patterns;
      state.hook = hook;
    },
  } as unknown as ShellSession;
  return { state, session };
}

const request = (url: string): RequestDetails => ({ url, method: 'GET', headers: { Accept: '*/*' } });

function hub() {
  const { state, session } = testSession();
  const filter = new WebRequestFilter(() => session);
  filter.init();
  /** What the hook does with a request: the headers to send, "unchanged", or "kept" (still pending). */
  const send = async (url: string) => {
    // Without a hook the request would not be held up at all, so this is told apart from
    // "unchanged".
    if (!state.hook) return 'no hook';
    const answer = Promise.resolve(state.hook(request(url)));
    // A pending hook never settles by itself, so 20 ms without an answer counts as "kept".
    const settled = await Promise.race([answer, new Promise((r) => setTimeout(() => r('kept'), 20))]);
    return settled === undefined ? 'unchanged' : settled;
  };
  return { filter, state, send };
}

const passOn: BeforeSendHeadersHandler = () => true;

describe('WebRequestFilter', () => {
  it('holds no request up while its table is empty, and hooks every URL while it is not', async () => {
    const { filter, state } = hub();
    expect(state.hook).toBeNull();
    const remove = filter.onBeforeSendHeaders({ urls: ['https://api.orvane.test/*'] }, passOn);
    // The hook is installed for all URLs, not for the handler's own pattern; the filter does the
    // matching per request.
    expect(state.patterns).toEqual(['*://*/', '*://*/*']);
    expect(state.hook).not.toBeNull();
    remove();
    expect(state.hook).toBeNull();
  });

  it('installs nothing before init, and what was registered by then once init runs', () => {
    const { state, session } = testSession();
    const filter = new WebRequestFilter(() => session);
    filter.onBeforeSendHeaders({ urls: ['*://*/*'] }, passOn);
    expect(state.calls).toBe(0);
    filter.init();
    expect(state.hook).not.toBeNull();
  });

  it('walks the matching pairs in order: true passes on, anything else keeps the request', async () => {
    const { filter, send } = hub();
    const order: string[] = [];
    // push returns a number, so the comma expression is needed to answer exactly true.
    filter.onBeforeSendHeaders({ urls: ['https://*.orvane.test/*'] }, () => (order.push('first'), true));
    filter.onBeforeSendHeaders({ urls: ['https://cdn.orvane.test/*'] }, () => (order.push('cdn'), true));
    // This handler returns undefined after calling back, so the walk ends here and "last" is not
    // reached.
    filter.onBeforeSendHeaders({ urls: ['https://api.orvane.test/v1/*'] }, (details, callback) => {
      order.push('api');
      callback({ requestHeaders: { ...details.headers, 'X-Extra': '1' } });
    });
    filter.onBeforeSendHeaders({ urls: ['*://*/*'] }, () => (order.push('last'), true));

    expect(await send('https://cdn.orvane.test/a.json')).toBe('unchanged');
    expect(order).toEqual(['first', 'cdn', 'last']);
    // Emptied in place, since the handlers hold on to this same array.
    order.length = 0;
    expect(await send('https://api.orvane.test/v1/user')).toEqual({ Accept: '*/*', 'X-Extra': '1' });
    expect(order).toEqual(['first', 'api']);
    order.length = 0;
    expect(await send('http://localhost:8080/')).toBe('unchanged');
    expect(order).toEqual(['last']);
  });

  it('a handler that answers nothing keeps the request until it completes it', async () => {
    const { filter, state, send } = hub();
    let complete: ((response: { requestHeaders?: Record<string, string> }) => void) | undefined;
    // Each request overwrites `complete`, so it belongs to the latest one; the request sent just
    // below is left pending for good.
    filter.onBeforeSendHeaders({ urls: ['*://*/*'] }, (_details, callback) => void (complete = callback));
    expect(await send('https://www.orvane.test/')).toBe('kept');
    const pending = Promise.resolve(state.hook!(request('https://www.orvane.test/')));
    // Called without waiting first, so the handler must already have run for the second request;
    // otherwise this would complete the earlier one and `pending` would never settle.
    complete!({ requestHeaders: { Authorization: 'x' } });
    expect(await pending).toEqual({ Authorization: 'x' });
    const unchanged = Promise.resolve(state.hook!(request('https://www.orvane.test/')));
    // A response without requestHeaders lets the request go on with its headers as they were.
    complete!({});
    expect(await unchanged).toBeUndefined();
  });

  it('registering a filter record again replaces its handler in its place; a second remove does nothing', async () => {
    const { filter, state, send } = hub();
    const order: string[] = [];
    // The record's identity is the key: the next registration has equal patterns but is another
    // object, so it gets its own entry.
    const first = { urls: ['*://*/*'] };
    const removeFirst = filter.onBeforeSendHeaders(first, () => (order.push('old'), true));
    filter.onBeforeSendHeaders({ urls: ['*://*/*'] }, () => (order.push('second'), true));
    filter.onBeforeSendHeaders(first, () => (order.push('new'), true));
    await send('https://a.test/');
    expect(order).toEqual(['new', 'second']);

    // This remover came from the registration of "old", yet it takes out "new", which now sits
    // under the same record.
    removeFirst();
    const calls = state.calls;
    removeFirst();
    expect(state.calls).toBe(calls);
    order.length = 0;
    await send('https://a.test/');
    expect(order).toEqual(['second']);
  });

  it('a handler that throws lets the request go on; a bad pattern matches nothing', async () => {
    const { filter, send } = hub();
    filter.onBeforeSendHeaders({ urls: ['not a pattern', 'https://a.test/*'] }, () => {
      throw new Error('broken handler');
    });
    // This handler would keep the request if its pattern matched, so the "unchanged" below also
    // shows that it was not called.
    filter.onBeforeSendHeaders({ urls: ['not a pattern'] }, () => undefined);
    expect(await send('https://a.test/x')).toBe('unchanged');
  });
});
