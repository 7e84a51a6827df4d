// Bridge invoke round trip: 1000 awaited invokes from an app page through the shell's bridge (with
// its host-side checks), against the raw binding round trip (Runtime.addBinding + Runtime.evaluate
// in the calling context) in the same page of the same run.
import type { Protocol } from 'puppeteer-core';
import { benchShell, ratioLine } from './_shell';

const CALLS = 1000;
const PAGE_SCRIPT = '(t) => ({ invoke: (c, ...a) => t.invoke(c, a) })';

const b = await benchShell({
  route: '/#/bench',
  width: 400,
  height: 300,
  bridge: {
    globalName: 'hostBridge',
    pageScript: PAGE_SCRIPT,
    publishedValue: null,
    allow: (c) => c === 'PING',
  },
});
const win = b.shell.windows.all()[0];
win.bridge.handleInvoke('PING', (_sender, n) => n);

const target = await b.debug.waitForTarget(
  (t) => (t as unknown as { _targetId: string })._targetId === win.pageId,
);
const page = (await target.page())!;
const raw = await target.createCDPSession();
raw.on('Runtime.bindingCalled', (e: Protocol.Runtime.BindingCalledEvent) => {
  if (e.name !== 'rawPing') return;
  void raw.send('Runtime.evaluate', {
    expression: `window.rawReply(${e.payload})`,
    contextId: e.executionContextId,
  });
});
await raw.send('Runtime.addBinding', { name: 'rawPing' });
await page.evaluate(`
  window.rawPending = new Map();
  window.rawReply = (id) => { const r = rawPending.get(id); rawPending.delete(id); r(id); };
  window.rawInvoke = (id) => new Promise((r) => { rawPending.set(id, r); rawPing(String(id)); });
`);

const loop = (call: string, n: number): string => `(async () => {
  const t = performance.now();
  for (let i = 0; i < ${n}; i++) await ${call};
  return (performance.now() - t) / ${n};
})()`;
// Warm both paths, then alternate the measured runs.
await page.evaluate(loop('hostBridge.invoke("PING", i)', 100));
await page.evaluate(loop('rawInvoke(i)', 100));
const ours: number[] = [];
const reference: number[] = [];
for (let r = 0; r < 3; r++) {
  ours.push((await page.evaluate(loop('hostBridge.invoke("PING", i)', CALLS))) as number);
  reference.push((await page.evaluate(loop('rawInvoke(i)', CALLS))) as number);
}
const best = (v: number[]): number => Math.min(...v);
console.log(
  ratioLine(`bridge invoke round trip, ${CALLS} awaited calls`, best(ours), best(reference), 'ms per call'),
);
await b.stop();
process.exit(0);
