/*
 * Exercises the per-key cache on a clock held in a plain object, so whole-second ages are set by
 * the test and not by real time. Waiting readers advance that clock through the injected sleep,
 * and a deferred promise as the load keeps a read running until the test resolves it.
 */
import { describe, expect, it } from 'vitest';
import { createKeyedCache } from './keyedCache';

/** A cache on a clock the test moves; each waiting step moves it by the step. */
function cacheAt(startMs: number, stepMs = 50) {
  const clock = { now: startMs };
  const cache = createKeyedCache<string>({
    stepMs,
    clock: () => clock.now,
    sleep: async (ms) => {
      clock.now += ms;
      // Yields for a real timer turn, so a pending load can settle between two waiting steps.
      await new Promise((resolve) => setTimeout(resolve, 1));
    },
  });
  return { cache, clock };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('createKeyedCache', () => {
  it('lets one reader per key ask; the others wait and take its answer', async () => {
    const { cache } = cacheAt(10_000);
    const first = deferred<string>();
    let loads = 0;
    const load = () => {
      loads += 1;
      return first.promise;
    };
    const a = cache.read('k', { maxAge: 0 }, load);
    // The first call has already marked the key busy, since read runs synchronously up to its
    // awaited load.
    const b = cache.read('k', { maxAge: 0 }, load);
    first.resolve('rules');
    expect(await Promise.all([a, b])).toEqual(['rules', 'rules']);
    expect(loads).toBe(1);
  });

  it('answers a read of the same second with age 0, and asks again a second later', async () => {
    const { cache, clock } = cacheAt(10_100);
    let n = 0;
    const load = async () => `v${++n}`;
    expect(await cache.read('k', { maxAge: 0 }, load)).toBe('v1');
    // 10,100 and 10,900 both floor to second 10, so 10 + 0 >= 10 holds; 11,000 floors to 11 and
    // misses.
    clock.now = 10_900;
    expect(await cache.read('k', { maxAge: 0 }, load)).toBe('v1');
    clock.now = 11_000;
    expect(await cache.read('k', { maxAge: 0 }, load)).toBe('v2');
    expect(await cache.read('other', { maxAge: 0 }, load)).toBe('v3');
  });

  it('asks the service after an expiry, also when a read started before it is still running', async () => {
    const { cache } = cacheAt(10_000);
    let n = 0;
    await cache.read('k', { maxAge: 10 }, async () => `v${++n}`);
    cache.expire('k');
    expect(await cache.read('k', { maxAge: 10 }, async () => `v${++n}`)).toBe('v2');

    const slow = deferred<string>();
    // Skips the stored v2 and notes the generation before the expiry below, so its late answer is
    // returned to its caller but stored with a null time.
    const old = cache.read('k', { maxAge: 10, cached: false }, () => slow.promise);
    cache.expire('k');
    const waiting = cache.read('k', { maxAge: 10 }, async () => 'after the change');
    slow.resolve('before the change');
    expect(await old).toBe('before the change');
    expect(await waiting).toBe('after the change');
  });

  it('never reads stored answers when told not to, but stores its own', async () => {
    const { cache } = cacheAt(10_000);
    await cache.read('k', { maxAge: 10 }, async () => 'old');
    expect(await cache.read('k', { maxAge: 10, cached: false }, async () => 'failed read')).toBe(
      'failed read',
    );
    expect(await cache.read('k', { maxAge: 10 }, async () => 'unused')).toBe('failed read');
  });

  it('stops waiting for a busy key at the bound and reads itself', async () => {
    const { cache } = cacheAt(10_000, 200);
    const stuck = deferred<string>();
    void cache.read('k', { maxAge: 1 }, () => stuck.promise);
    // Five steps of 200 ms reach the bound of 1000 while the first read is still pending.
    expect(await cache.read('k', { maxAge: 1, waitBoundMs: 1000 }, async () => 'own read')).toBe('own read');
    stuck.resolve('late');
  });

  it('frees the key when a read throws', async () => {
    const { cache } = cacheAt(10_000);
    await expect(cache.read('k', { maxAge: 5 }, () => Promise.reject(new Error('down')))).rejects.toThrow(
      'down',
    );
    // With the default unbounded wait, a key left busy would keep this read waiting forever.
    expect(await cache.read('k', { maxAge: 5 }, async () => 'up')).toBe('up');
  });
});
