import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTokenLoop, TOKEN_POLL_MS, type TokenLoop } from './tokenLoop';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page whose token the test sets, and a host that answers from a script. */
function setup(answers: boolean[] = []) {
  const page = { token: '', fail: false };
  const sent: string[] = [];
  const onRejected = vi.fn();
  const loop: TokenLoop = startTokenLoop({
    readToken: async () => {
      if (page.fail) throw new Error('page not ready');
      return page.token;
    },
    login: async (token) => {
      sent.push(token);
      return answers.shift() ?? false;
    },
    onRejected,
  });
  const passes = (n: number) => vi.advanceTimersByTimeAsync(n * TOKEN_POLL_MS);
  return { page, sent, onRejected, loop, passes };
}

describe('startTokenLoop', () => {
  it('waits a full interval, then sends the page token', async () => {
    const { page, sent, loop } = setup([true]);
    page.token = 'jwt-1';
    await vi.advanceTimersByTimeAsync(TOKEN_POLL_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['jwt-1']);
    loop.stop();
  });

  it('never sends a rejected token again, even after a new document, but sends the next one', async () => {
    const { page, sent, onRejected, loop, passes } = setup([false, true]);
    page.token = 'bad';
    await passes(1);
    expect(onRejected).toHaveBeenCalledTimes(1);
    loop.forgetHeld();
    await passes(3);
    expect(sent).toEqual(['bad']);
    page.token = 'good';
    await passes(1);
    expect(sent).toEqual(['bad', 'good']);
    expect(onRejected).toHaveBeenCalledTimes(1);
    loop.stop();
  });

  it('sends the held token first in each pass until it is forgotten', async () => {
    const { page, sent, loop, passes } = setup([true, true, false]);
    page.token = 'held';
    await passes(2);
    expect(sent).toEqual(['held', 'held']);
    page.token = '';
    loop.forgetHeld();
    await passes(1);
    expect(sent).toEqual(['held', 'held']);
    loop.stop();
  });

  it('keeps polling after a pass that failed, and stops for good', async () => {
    const { page, sent, loop, passes } = setup([true]);
    page.fail = true;
    page.token = 't';
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await passes(1);
    expect(error).toHaveBeenCalledTimes(1);
    page.fail = false;
    await passes(1);
    expect(sent).toEqual(['t']);
    loop.stop();
    await passes(5);
    expect(sent).toEqual(['t']);
    error.mockRestore();
  });

  it('runs one sign-in at a time: the next wait starts when the host has answered', async () => {
    let answer!: (ok: boolean) => void;
    const calls: string[] = [];
    const loop = startTokenLoop({
      readToken: async () => 'slow',
      login: (token) => {
        calls.push(token);
        return new Promise((resolve) => (answer = resolve));
      },
      onRejected: () => {},
    });
    await vi.advanceTimersByTimeAsync(TOKEN_POLL_MS * 4);
    expect(calls).toHaveLength(1);
    answer(true);
    await vi.advanceTimersByTimeAsync(TOKEN_POLL_MS);
    expect(calls).toHaveLength(2);
    loop.stop();
  });
});
