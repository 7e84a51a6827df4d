/**
 * A per-key cache of answers read from a service, kept for the life of the page and never evicted.
 * Ages are whole seconds, taken once when a read starts; one reader per key at a time, while later
 * readers of that key wait in fixed steps and take the first reader's answer.
 */

export interface KeyedCacheOptions {
  /** The waiting step of readers that find their key busy, in ms. */
  stepMs: number;
  /** Milliseconds since the epoch; a test may drive it. */
  clock?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export interface KeyedReadOptions {
  /** An answer stored no more than this many seconds before the read started is answered again. */
  maxAge: number;
  /** False: the stored answer is neither read nor waited for; the new one is still stored. */
  cached?: boolean;
  /** How long a reader waits for a busy key before reading itself, in ms; unbounded by default. */
  waitBoundMs?: number;
}

interface Entry<T> {
  value?: T;
  /** The start of the read that stored `value`, in whole seconds; null while nothing usable is stored. */
  time: number | null;
  busy: boolean;
  /** Counts expiries, so that a read started before one does not store its answer as fresh. */
  generation: number;
}

export interface KeyedCache<T> {
  read(key: string, options: KeyedReadOptions, load: () => Promise<T>): Promise<T>;
  /** Makes the stored answer of a key unusable, so that the next read asks the service. */
  expire(key: string): void;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createKeyedCache<T>({
  stepMs,
  clock = Date.now,
  sleep = defaultSleep,
}: KeyedCacheOptions): KeyedCache<T> {
  const entries = new Map<string, Entry<T>>();
  const entryOf = (key: string): Entry<T> => {
    let entry = entries.get(key);
    if (!entry) entries.set(key, (entry = { time: null, busy: false, generation: 0 }));
    return entry;
  };

  return {
    async read(key, { maxAge, cached = true, waitBoundMs = Infinity }, load) {
      const now = Math.floor(clock() / 1000);
      const entry = entryOf(key);
      const fresh = () => entry.time !== null && entry.time + maxAge >= now;
      if (cached) {
        if (fresh()) return entry.value as T;
        for (let waited = 0; entry.busy && waited < waitBoundMs; waited += stepMs) {
          await sleep(stepMs);
          if (fresh()) return entry.value as T;
        }
      }
      entry.busy = true;
      const generation = entry.generation;
      try {
        const value = await load();
        entry.value = value;
        entry.time = generation === entry.generation ? now : null;
        return value;
      } finally {
        entry.busy = false;
      }
    },
    expire(key) {
      const entry = entries.get(key);
      if (!entry) return;
      entry.time = null;
      entry.generation += 1;
    },
  };
}
