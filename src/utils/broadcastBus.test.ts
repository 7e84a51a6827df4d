/*
 * Drives the bus from both ends over real BroadcastChannel ports that carry its name. For calls, a
 * simulated second window answers requests and the module's pending table settles the promise. For
 * handlers, messages go straight to receiveBusMessage while a listening port collects the replies
 * that the module posts. Handlers live in module state shared by the tests, so they are removed
 * after each one; ports are closed too, because an open one would go on hearing and answering
 * later requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BROADCAST_BUS_NAME,
  INVOKE_TIMEOUT_MS,
  REPLY_CHANNEL,
  handle,
  handleOnce,
  handleReply,
  invoke,
  receiveBusMessage,
  removeHandler,
} from './broadcastBus';

/** Another window on the bus: answers requests of `channel` with `answer`, and records what it hears. */
function otherWindow(channel: string, answer: (...args: any[]) => unknown) {
  // A channel withholds a post only from the object that sent it, so a second object of the same
  // name hears the module even within one page.
  const port = new BroadcastChannel(BROADCAST_BUS_NAME);
  const heard: any[] = [];
  port.onmessage = (event) => {
    heard.push(event.data);
    // Messages on other channels are recorded but get no answer.
    if (event.data.channel !== channel) return;
    let record;
    try {
      record = { id: event.data.id, ok: true, msg: '', data: answer(...event.data.payload) };
    } catch (error) {
      record = { id: event.data.id, ok: false, msg: (error as Error).message, data: null };
    }
    // The reply has a fresh id of its own; the waiting call is found by the id inside the record.
    port.postMessage({ id: crypto.randomUUID(), channel: REPLY_CHANNEL, payload: [record] });
  };
  return { heard, port };
}

const ports: BroadcastChannel[] = [];
afterEach(() => {
  // Emptying the list while closing keeps a later test from closing the same port again.
  ports.splice(0).forEach((port) => port.close());
  vi.useRealTimers();
});

describe('BroadcastBus invoke', () => {
  it.each([
    ['the handler result', () => ({ route: '/main/data/' }), { route: '/main/data/' }],
    ['false', () => false, false],
    ['no value', () => undefined, undefined],
  ])('resolves with %s', async (_case, answer, expected) => {
    const other = otherWindow('GET_ROUTE', answer);
    ports.push(other.port);
    await expect(invoke('GET_ROUTE', 1, 'a')).resolves.toEqual(expected);
    // The port does not hear its own reply, so the first entry is the request.
    expect(other.heard[0]).toMatchObject({ channel: 'GET_ROUTE', payload: [1, 'a'] });
  });

  it('rejects with the message of a handler that throws', async () => {
    const other = otherWindow('SET_ROUTE', () => {
      throw new Error('x');
    });
    ports.push(other.port);
    await expect(invoke('SET_ROUTE')).rejects.toThrow('x');
  });

  it('rejects with "timeout" when no window answers within 60 s', async () => {
    vi.useFakeTimers();
    const call = invoke('NOBODY');
    const settled = vi.fn();
    // Attached before the clock moves, so that the rejection already has a handler when it occurs.
    call.catch(settled);
    // At 59,999 ms the call must still be pending; the one millisecond below completes the 60,000.
    await vi.advanceTimersByTimeAsync(INVOKE_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow('timeout');
  });
});

describe('BroadcastBus handlers', () => {
  afterEach(() => ['ECHO', 'ONCE', 'FAIL'].forEach(removeHandler));

  function listen() {
    const port = new BroadcastChannel(BROADCAST_BUS_NAME);
    ports.push(port);
    const replies: any[] = [];
    port.onmessage = (event) => replies.push(event.data);
    return replies;
  }

  it('answers requests with the handler result, and a throwing handler with its message', async () => {
    const replies = listen();
    handle('ECHO', (a: number, b: number) => a + b);
    handle('FAIL', () => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await receiveBusMessage({ id: 'r1', channel: 'ECHO', payload: [2, 3] });
    await receiveBusMessage({ id: 'r2', channel: 'FAIL', payload: [] });
    // A channel without a handler and an empty id both end before any reply, so the four messages
    // give two replies.
    await receiveBusMessage({ id: 'r3', channel: 'UNHANDLED', payload: [] });
    await receiveBusMessage({ id: '', channel: 'ECHO', payload: [1, 1] });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(replies.map((m) => [m.channel, m.payload[0]])).toEqual([
      [REPLY_CHANNEL, { id: 'r1', ok: true, msg: '', data: 5 }],
      [REPLY_CHANNEL, { id: 'r2', ok: false, msg: 'broken', data: null }],
    ]);
  });

  it('runs a once-handler a single time', async () => {
    const replies = listen();
    const handler = vi.fn(() => 'done');
    handleOnce('ONCE', handler);
    await receiveBusMessage({ id: 'a', channel: 'ONCE' });
    // The first run has removed the handler, so this request finds none and stays unanswered.
    await receiveBusMessage({ id: 'b', channel: 'ONCE' });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each([
    ['the reserved channel', () => handle(REPLY_CHANNEL, () => 1), `Reserved field: ${REPLY_CHANNEL}`],
    ['removing the reserved channel', () => removeHandler(REPLY_CHANNEL), `Reserved field: ${REPLY_CHANNEL}`],
    ['a number as handler', () => handle('ECHO', 5 as never), 'listener not a function'],
    ['a number as once-handler', () => handleOnce('ECHO', 5 as never), 'listener not a function'],
  ])('refuses %s', (_case, register, message) => {
    expect(register).toThrow(message);
  });

  it('ignores a reply that names no pending call', () => {
    // The same path is taken by a second reply to a call that is already settled.
    expect(() => handleReply({ id: 'unknown', ok: true, msg: '', data: 1 })).not.toThrow();
  });
});
