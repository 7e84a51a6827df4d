// Shared by the application benchmarks: the built host on a devstack (as the end-to-end harness runs
// it), and what its windows show. The windows are read over the test-only debugging port through each
// page's own endpoint with nothing but `Runtime.evaluate`: a full automation client would attach to
// every target, hold new ones until it let them go and record their network traffic, which slows the
// very start being measured.
import { readdirSync, readFileSync } from 'node:fs';
import { WebSocket } from 'undici';
import { startHost, waitFor, type HostProcess, type HostWorld } from '../test/e2e/host/harness';

export interface BenchHost {
  host: HostProcess;
  /** Epoch ms just before the host process was spawned. */
  spawnedAt: number;
  stop(): Promise<void>;
}

export interface PageClient {
  /** Evaluates `expression` in the page, awaits it and answers its value. */
  evaluate<T>(expression: string): Promise<T>;
  close(): void;
}

export const epochNow = (): number => performance.timeOrigin + performance.now();

export async function startBenchHost(world: HostWorld, userDataDir: string): Promise<BenchHost> {
  const spawnedAt = epochNow();
  const host = await startHost({ world, userDataDir });
  return { host, spawnedAt, stop: () => host.stop() };
}

interface TargetInfo {
  type: string;
  url: string;
  webSocketDebuggerUrl: string;
}

async function pageTarget(b: BenchHost, hash: string): Promise<TargetInfo | undefined> {
  try {
    const res = await fetch(`http://127.0.0.1:${b.host.debugPort}/json/list`);
    const targets = (await res.json()) as TargetInfo[];
    return targets.find(
      (t) =>
        t.type === 'page' &&
        t.url.startsWith('http://app.localhost/') &&
        new URL(t.url).hash.startsWith(hash),
    );
  } catch {
    return undefined; // the browser is not up yet
  }
}

function connect(url: string): Promise<PageClient> {
  const ws = new WebSocket(url);
  const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  let nextId = 1;
  ws.addEventListener('message', (event) => {
    const msg = JSON.parse(String(event.data)) as {
      id?: number;
      error?: { message: string };
      result?: { result?: { value?: unknown }; exceptionDetails?: { text: string } };
    };
    const call = msg.id === undefined ? undefined : pending.get(msg.id);
    if (!call) return;
    pending.delete(msg.id!);
    if (msg.error) call.fail(new Error(msg.error.message));
    else if (msg.result?.exceptionDetails) call.fail(new Error(msg.result.exceptionDetails.text));
    else call.ok(msg.result?.result?.value);
  });
  ws.addEventListener('close', () => {
    for (const call of pending.values()) call.fail(new Error('the page connection closed'));
    pending.clear();
  });
  const client: PageClient = {
    evaluate: <T>(expression: string) =>
      new Promise<T>((ok, fail) => {
        const id = nextId++;
        pending.set(id, { ok: ok as (v: unknown) => void, fail });
        ws.send(
          JSON.stringify({
            id,
            method: 'Runtime.evaluate',
            params: { expression, awaitPromise: true, returnByValue: true },
          }),
        );
      }),
    close: () => ws.close(),
  };
  return new Promise((ok, fail) => {
    ws.addEventListener('open', () => ok(client), { once: true });
    ws.addEventListener('error', () => fail(new Error(`cannot connect to ${url}`)), { once: true });
  });
}

/**
 * Evaluates `expression` in the app window whose route starts with `hash`, as soon as that window
 * exists; again when its document was replaced meanwhile (the first load of a window is redone).
 */
export async function inAppWindow<T>(b: BenchHost, hash: string, expression: string): Promise<T> {
  const deadline = Date.now() + 30000;
  for (;;) {
    const target = await waitFor(() => pageTarget(b, hash), 30000, `the window ${hash}`);
    const page = await connect(target.webSocketDebuggerUrl).catch(() => undefined);
    try {
      if (page) return await page.evaluate<T>(expression);
    } catch (err) {
      if (Date.now() > deadline) throw err;
    } finally {
      page?.close();
    }
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Page-side: settles with the epoch ms of the frame drawn after `ready()` first held. */
export function paintedWhen(ready: string): string {
  return `new Promise((resolve) => {
    const ready = () => ${ready};
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    if (ready()) return done();
    const watch = new MutationObserver(() => { if (ready()) { watch.disconnect(); done(); } });
    watch.observe(document, { subtree: true, childList: true, attributes: true });
  })`;
}

/** The pids of `pid` and every process below it. */
export function processTree(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // ended meanwhile
    }
  }
  const all: number[] = [];
  const walk = (p: number) => {
    all.push(p);
    for (const c of children.get(p) ?? []) walk(c);
  };
  walk(pid);
  return all;
}

/** The proportional set size of a process in MB (0 when it ended). */
export function pssMb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}
