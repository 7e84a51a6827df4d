// The page of the window-sync benchmark: the application's real store, handed to the benchmark.
import { store } from '../src/store';
import { setTamrixToolsPort } from '../src/store/commonState';
import { setContactListSearchKey, setDataListSearchKey, setMainNav } from '../src/store/navigationState';
import type { RootState } from '../src/store';

/** Replayed kinds of action, each with the value it leaves in the other window's state. */
const KINDS: [(n: number) => { type: string }, (s: RootState) => unknown, (n: number) => unknown][] = [
  [(n) => setDataListSearchKey(`key ${n}`), (s) => s.navigation.dataListSearchKey, (n) => `key ${n}`],
  [
    (n) => setContactListSearchKey(`friend ${n}`),
    (s) => s.navigation.contactListSearchKey,
    (n) => `friend ${n}`,
  ],
  [(n) => setMainNav(`/main/data/${n}`), (s) => s.navigation.mainNav.data[0], (n) => `/main/data/${n}`],
  [(n) => setTamrixToolsPort(10000 + n), (s) => s.common.tamrixToolsPort, (n) => 10000 + n],
];

const now = () => performance.timeOrigin + performance.now();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const raw = new BroadcastChannel('raw-sync-bench');

/** Sends `count` messages, `gapMs` apart; answers when each was sent. */
async function sendAll(count: number, gapMs: number, send: (n: number) => void): Promise<number[]> {
  const sent: number[] = [];
  for (let n = 0; n < count; n++) {
    sent.push(now());
    send(n);
    await pause(gapMs);
  }
  return sent;
}

const bench = {
  /** When each action reached this window's state (filled by `watch`). */
  arrived: [] as number[],
  /** When each raw message reached this window (filled by `watchRaw`). */
  rawArrived: [] as number[],
  /** Dispatches the actions 0..count-1 here, each of the kind n mod the kinds. */
  send: (count: number, gapMs: number) =>
    sendAll(count, gapMs, (n) => store.dispatch(KINDS[n % KINDS.length][0](n))),
  /** Posts the raw messages 0..count-1 on a channel of its own. */
  sendRaw: (count: number, gapMs: number) => sendAll(count, gapMs, (n) => raw.postMessage(n)),
  watch(count: number): void {
    let next = 0;
    store.subscribe(() => {
      if (next >= count) return;
      const [, read, expected] = KINDS[next % KINDS.length];
      if (read(store.getState()) === expected(next)) bench.arrived[next++] = now();
    });
  },
  watchRaw(): void {
    raw.onmessage = (e: MessageEvent<number>) => (bench.rawArrived[e.data] = now());
  },
};

Object.assign(window, { syncBench: bench });
