// Cross-window sync: an action dispatched in one window's store applied in a second window's store
// (the application's real store and its action replay, in two app windows of the shell), p50 and p95
// over 500 actions of replayed kinds, against a raw BroadcastChannel message between the same two
// pages in the same run.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { buildDefine } from '../scripts/buildConfig.mjs';
import { benchShell, ratioLine } from './_shell';

const COUNT = 500;
const GAP_MS = 4;

const dir = await mkdtemp(join(tmpdir(), 'sync-bench-'));
await build({
  entryPoints: [join(import.meta.dirname, '_syncPage.ts')],
  bundle: true,
  format: 'esm',
  target: 'es2022',
  define: { ...buildDefine(), 'process.env.NODE_ENV': '"production"' },
  outfile: join(dir, 'page.js'),
  logLevel: 'warning',
});
await writeFile(
  join(dir, 'index.html'),
  '<!doctype html><title>sync</title><script type="module" src="/page.js"></script>',
);

const b = await benchShell({ route: '/#/main', width: 400, height: 300 }, dir);
// A second app window of the shell, as the host opens its search window.
await b.shell.windows.create({ route: '/#/search', width: 400, height: 300 });
/** The page of the window on `route`, once its store is up (a window's first document is redone). */
const windowOn = async (route: string) => {
  for (;;) {
    const page = (await b.debug.pages()).find((p) => p.url() === `http://app.localhost/#/${route}`);
    if (page && (await page.evaluate('!!window.syncBench').catch(() => false))) return page;
    await new Promise((r) => setTimeout(r, 50));
  }
};
const first = await windowOn('main');
const second = await windowOn('search');

const percentile = (values: number[], p: number): number => {
  const s = [...values].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const latencies = async (watch: string, send: string, arrived: string): Promise<number[]> => {
  await second.evaluate(watch);
  const sent = (await first.evaluate(send)) as number[];
  await second.waitForFunction(`${arrived}.length === ${COUNT} && ${arrived}.every(Boolean)`, {
    timeout: 30000,
  });
  const got = (await second.evaluate(arrived)) as number[];
  return sent.map((at, n) => got[n] - at);
};

const raw = await latencies(
  'syncBench.watchRaw()',
  `syncBench.sendRaw(${COUNT}, ${GAP_MS})`,
  'syncBench.rawArrived',
);
const ours = await latencies(
  `syncBench.watch(${COUNT})`,
  `syncBench.send(${COUNT}, ${GAP_MS})`,
  'syncBench.arrived',
);
for (const p of [50, 95]) {
  console.log(
    ratioLine(
      `action applied in a second window, p${p} of ${COUNT}`,
      percentile(ours, p),
      percentile(raw, p),
      'ms',
    ),
  );
}
await b.stop();
await rm(dir, { recursive: true, force: true });
process.exit(0);
