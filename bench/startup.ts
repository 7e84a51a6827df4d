// Cold start to first paint of an app window: the shell (browser, app origin from the bundle, first
// window, bridge) against a bare `chromium --app=<blank page>` start, each in a fresh profile,
// alternated, median of the runs.
import { bareStart } from './_bare';
import { benchShell, median, ratioLine } from './_shell';

const RUNS = 5;

async function shellStart(): Promise<number> {
  const b = await benchShell({ route: '/#/start', width: 400, height: 300 });
  const ms = b.firstPaintMs;
  await b.stop();
  return ms;
}

// One unmeasured start each warms the disk cache of the browser binary.
await bareStart(false);
await shellStart();
const ours: number[] = [];
const reference: number[] = [];
for (let i = 0; i < RUNS; i++) {
  reference.push(await bareStart(false));
  ours.push(await shellStart());
}
console.log(ratioLine('cold start to first paint of an app window', median(ours), median(reference), 'ms'));
process.exit(0);
