/*
 * Checks the relay in two ways: messages handed directly to receiveRelay with the visibility as an
 * argument, and real posts through a second channel of the same name. The emitter is shared by the
 * whole module, so its listeners are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROADCAST_CHANNEL_NAME, broadcastBus, events, receiveRelay } from './events';

afterEach(() => events.removeAllListeners());

describe('relay of events between windows', () => {
  it.each([
    ['a hidden window drops an unforced event', { type: 'TAG:REFRESH', payload: 1 }, false, false],
    [
      'a hidden window acts on a forced event',
      { type: 'REFRESH_USER_INFO', payload: true, force: true },
      false,
      true,
    ],
    ['a visible window acts on an unforced event', { type: 'TAG:REFRESH', payload: 1 }, true, true],
    ['a message without a type is ignored', { payload: 1, force: true }, true, false],
    ['a message that is no record is ignored', 'TAG:REFRESH', true, false],
  ])('%s', (_case, message, visible, emitted) => {
    const listener = vi.fn();
    // A message without a type still needs an event to listen on, so that a wrong emission could
    // be noticed.
    events.on((message as { type?: string }).type ?? 'TAG:REFRESH', listener);
    expect(receiveRelay(message, visible)).toBe(emitted);
    if (emitted) expect(listener).toHaveBeenCalledWith((message as { payload: unknown }).payload);
    else expect(listener).not.toHaveBeenCalled();
  });

  it('re-emits what another window posts, and never what this window posts', async () => {
    const other = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
    const heard: unknown[] = [];
    events.on('REFRESH_KRA_LIST', (payload) => heard.push(payload));
    try {
      // Both posts are forced, so page visibility cannot decide the result, and the window's own
      // goes first.
      broadcastBus.postMessage({ type: 'REFRESH_KRA_LIST', payload: 'own', force: true });
      other.postMessage({ type: 'REFRESH_KRA_LIST', payload: 'other', force: true });
      await vi.waitFor(() => expect(heard).toEqual(['other']));
      // Leaves 20 ms for a late echo of the own post before the list is checked again.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(heard).toEqual(['other']);
    } finally {
      other.close();
    }
  });

  it('sets no listener limit', () => {
    const many = Array.from({ length: 50 }, () => vi.fn());
    many.forEach((listener) => events.on('HIDE_ALL_MODAL', listener));
    events.emit('HIDE_ALL_MODAL');
    many.forEach((listener) => expect(listener).toHaveBeenCalledOnce());
  });
});
