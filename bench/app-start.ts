// Application start as a user feels it: the built host on a devstack, from the process spawn to the
// data page's rows of the seeded disks painted (a signed-in user-data folder, as the end-to-end harness
// makes one, started before so that its browser profile is that of an installed application), and from
// the spawn to the login page's web view painted (signed out); against a bare Chromium `--app` start of
// a static page in a fresh profile; alternated, medians. Then where the signed-in start's time goes:
// the host's log lines and the main page's own timings, in ms from the spawn, medians over the runs.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { newUserData, signedInUserData, startWorld } from '../test/e2e/host/harness';
import { bareStart } from './_bare';
import { inAppWindow, paintedWhen, processTree, startBenchHost, type BenchHost } from './_host';
import { median, ratioLine } from './_shell';

const RUNS = Number(process.env.ORVANE_BENCH_RUNS) || 5;
const ROW = '[data-service-id="11"]';

type Trace = Map<string, number>;

function logFile(userDataDir: string): string {
  return join(userDataDir, 'logs', 'main.log');
}

function sizeOf(file: string): number {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
}

/** The host's log lines written since `from`, each at its ms from the spawn. */
function hostSteps(file: string, from: number, spawnedAt: number, trace: Trace): void {
  const text = readFileSync(file).subarray(from).toString('utf8');
  for (const line of text.split('\n')) {
    const m = /^\[(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d\.\d{3})\] \[\w+\]\s+(?:\(([\w-]+)\)\s*)?(.*)$/.exec(line);
    if (!m) continue;
    const at = new Date(`${m[1]}T${m[2]}`).getTime() - spawnedAt;
    const what = `host ${m[3] ? `(${m[3]}) ` : ''}${m[4].replace(/\d+/g, '#').slice(0, 60)}`;
    if (!trace.has(what)) trace.set(what, at);
  }
}

/** Start of the host's browser (its first Chromium process), from /proc, in ms from the spawn. */
function browserSpawn(b: BenchHost, trace: Trace): void {
  const tick = 100; // USER_HZ on Linux
  const uptime = Number(readFileSync('/proc/uptime', 'utf8').split(' ')[0]) * 1000;
  const bootAt = Date.now() - uptime;
  for (const pid of processTree(b.host.proc.pid!)) {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    if (!stat.includes('(chromium')) continue;
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    trace.set('browser process started', bootAt + (Number(fields[19]) / tick) * 1000 - b.spawnedAt);
    return;
  }
}

interface PageTimings {
  origin: number;
  dcl: number;
  resources: { name: string; start: number; end: number; cached: boolean }[];
  paints: { name: string; at: number }[];
}

async function pageSteps(b: BenchHost, trace: Trace): Promise<void> {
  const { spawnedAt } = b;
  const t = await inAppWindow<PageTimings>(
    b,
    '#/main',
    `(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      origin: performance.timeOrigin,
      dcl: nav ? nav.domContentLoadedEventEnd : 0,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, cached: e.transferSize === 0 && e.decodedBodySize > 0 })),
      paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
    };
  })()`,
  );
  const at = (ms: number) => t.origin + ms - spawnedAt;
  trace.set('page navigation started', at(0));
  for (const r of t.resources) {
    const url = new URL(r.name);
    const name =
      url.origin === 'http://app.localhost' ? url.pathname.replace(/-[\w-]{8}\./, '.') : url.pathname;
    trace.set(`request ${name.slice(0, 50)} sent`, at(r.start));
    trace.set(`request ${name.slice(0, 50)} answered${r.cached ? ' from the cache' : ''}`, at(r.end));
  }
  trace.set('page DOMContentLoaded', at(t.dcl));
  for (const p of t.paints) trace.set(`page ${p.name}`, at(p.at));
}

async function signedInStart(userDataDir: string, traces: Trace[]): Promise<number> {
  const log = logFile(userDataDir);
  const from = sizeOf(log);
  const b = await startBenchHost(world, userDataDir);
  try {
    const painted = await inAppWindow<number>(b, '#/main', paintedWhen(`document.querySelector('${ROW}')`));
    const trace: Trace = new Map();
    browserSpawn(b, trace);
    hostSteps(log, from, b.spawnedAt, trace);
    await pageSteps(b, trace);
    trace.set('service rows painted', painted - b.spawnedAt);
    traces.push(trace);
    return painted - b.spawnedAt;
  } finally {
    await b.stop();
  }
}

// The web view's document loaded (its load event reaches the page that holds it), and a frame after.
const LOGIN_VIEW_PAINTED = `new Promise((resolve) => {
  const frame = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
  const watch = (view) => view.addEventListener('load', frame, { once: true });
  const found = document.querySelector('iframe');
  if (found) return watch(found);
  const look = new MutationObserver(() => {
    const view = document.querySelector('iframe');
    if (view) { look.disconnect(); watch(view); }
  });
  look.observe(document, { subtree: true, childList: true });
})`;

async function signedOutStart(userDataDir: string): Promise<number> {
  const b = await startBenchHost(world, userDataDir);
  try {
    return (await inAppWindow<number>(b, '#/login', LOGIN_VIEW_PAINTED)) - b.spawnedAt;
  } finally {
    await b.stop();
  }
}

const world = await startWorld();
try {
  const { userDataDir: signedIn } = await signedInUserData(world);
  const signedOut = newUserData(world);
  const unused: Trace[] = [];
  // One unmeasured start each: the disk cache holds the programs, the profiles exist.
  await bareStart();
  await signedInStart(signedIn, unused);
  await signedOutStart(signedOut);
  const bare: number[] = [];
  const ours: number[] = [];
  const login: number[] = [];
  const traces: Trace[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await bareStart());
    ours.push(await signedInStart(signedIn, traces));
    login.push(await signedOutStart(signedOut));
  }
  const reference = median(bare);
  console.log(ratioLine('app start to the service rows painted', median(ours), reference, 'ms'));
  console.log(ratioLine('signed-out start to the login web view painted', median(login), reference, 'ms'));
  const steps = new Map<string, number[]>();
  for (const trace of traces)
    for (const [step, at] of trace) steps.set(step, [...(steps.get(step) ?? []), at]);
  const rows = [...steps].map(([step, at]) => [step, median(at)] as const).sort((a, b) => a[1] - b[1]);
  console.log('signed-in start, ms from the spawn (medians):');
  let last = 0;
  for (const [step, at] of rows) {
    console.log(`  ${at.toFixed(0).padStart(6)}  +${(at - last).toFixed(0).padStart(4)}  ${step}`);
    last = at;
  }
} finally {
  await world.dispose();
}
process.exit(0);
