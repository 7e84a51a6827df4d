/*
 * Drives the router through test windows whose page side can send and invoke, and checks what the
 * handlers saw and answered. The router keeps its table and its ready promise at module level, so
 * they outlive a single test and a new shell does not reset them. The waiting case can therefore
 * be seen only before the first table is set, which is why one long test walks through it and then
 * swaps tables.
 */
import { afterEach, expect, it } from 'vitest';
import type { Json } from '../../shell';
import { WINDOW_ALLOW_LIST, WINDOW_KINDS } from '../../common/ipcChannels';
import { setShell } from '../platform';
import { startTestShell, type TestWindow } from '../wins/testWindows';
import { connectWindow, setMessageHandlers, type MessageHandlers } from './router';

afterEach(() => setShell(undefined));

async function testWindow(kind: (typeof WINDOW_KINDS)[number]) {
  const win = (await startTestShell().windows.create({ route: '', width: 1, height: 1 })) as TestWindow;
  connectWindow(win, kind);
  return win;
}

/** Handlers that answer which table they belong to. */
function table(name: string, seen: string[]): MessageHandlers {
  const answer =
    (channel: string) =>
    (_sender: unknown, ...args: Json[]) => {
      seen.push(`${name} ${channel} ${JSON.stringify(args)}`);
      return `${name}:${channel}`;
    };
  const handlers = { send: {}, invoke: {} } as MessageHandlers;
  // `WIN_READY` is not a handled channel, so the table has no entry for it and `routeSend` returns
  // before calling anything.
  for (const channel of WINDOW_ALLOW_LIST.main.send.filter((c) => c !== 'WIN_READY')) {
    (handlers.send as Record<string, unknown>)[channel] = answer(channel);
  }
  for (const kind of WINDOW_KINDS) {
    for (const channel of WINDOW_ALLOW_LIST[kind].invoke) {
      (handlers.invoke as Record<string, unknown>)[channel] = answer(channel);
    }
  }
  return handlers;
}

// One file, one module state: the order of these steps matters.
it('messages wait for the handlers, reach the current table only, and a failing handler answers an error', async () => {
  const seen: string[] = [];
  const main = await testWindow('main');
  const early = main.pageInvoke('GET_TOKEN');
  main.pageSend('WINDOW_SHOW', 3);
  // Both messages now sit at `await ready` in the router; the pause gives a wrongly early delivery
  // time to show up in `seen`.
  await new Promise((r) => setTimeout(r, 10));
  expect(seen).toEqual([]);

  setMessageHandlers(table('first', seen));
  expect(await early).toBe('first:GET_TOKEN');
  // A send has no answer to await, so one timer turn lets its routing finish before `seen` is
  // compared.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['first GET_TOKEN []', 'first WINDOW_SHOW [3]']);

  setMessageHandlers(table('second', seen));
  expect(await main.pageInvoke('GET_TOKEN', 'x')).toBe('second:GET_TOKEN');
  expect(seen.at(-1)).toBe('second GET_TOKEN ["x"]');
  main.pageSend('WIN_READY');

  const failing = table('third', seen);
  // `routeInvoke` catches this rejection and answers an error result carrying its message, so the
  // page's invoke resolves rather than rejects.
  failing.invoke.GET_NETWORK_ONLINE = () => Promise.reject(new Error('broken'));
  setMessageHandlers(failing);
  expect(await main.pageInvoke('GET_NETWORK_ONLINE')).toEqual({ code: 'unknown', ok: false, msg: 'broken' });
});

it.each(WINDOW_KINDS)('a %s window is connected for exactly the channels of its kind', async (kind) => {
  const win = await testWindow(kind);
  expect(win.listened.send).toEqual(WINDOW_ALLOW_LIST[kind].send);
  expect(win.listened.invoke).toEqual(WINDOW_ALLOW_LIST[kind].invoke);
  expect(await win.pageInvoke(kind === 'login' ? 'GET_TOKEN' : 'LOGIN')).toBe('unhandled');
});
