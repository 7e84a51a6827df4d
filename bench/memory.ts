// Memory a user's machine gives the application: the proportional set size (PSS) of the built host
// and of every process it started (the browser's, the tray's), signed in with the main window showing
// the data page after start, and again after that window was hidden to the tray for 30 s; against a
// bare Chromium `--app` window of a static page that stays open beside it. PSS splits each shared page
// between the processes that map it, also those of other programs on the machine, so both sides are
// read at the same moments (medians of a few readings). The host's own share is printed beside.
import { readFileSync } from 'node:fs';
import { signedInUserData, startWorld } from '../test/e2e/host/harness';
import { openBareWindow } from './_bare';
import { inAppWindow, paintedWhen, processTree, pssMb, startBenchHost } from './_host';
import { median, ratioLine } from './_shell';

const ROW = '[data-service-id="11"]';
const SETTLE_MS = 3000;
const HIDDEN_MS = 30000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function pssOfTree(pid: number): { total: number; own: number } {
  const pids = processTree(pid);
  if (process.env.ORVANE_BENCH_DETAIL)
    for (const p of pids) {
      // Chromium's children rewrite their command line as one string of space-separated switches.
      const cmd = readFileSync(`/proc/${p}/cmdline`, 'utf8').split(/[\0 ]/);
      const switchValue = (name: string) => cmd.find((a) => a.startsWith(name))?.slice(name.length);
      const kind = switchValue('--utility-sub-type=') ?? switchValue('--type=') ?? cmd[0].split('/').pop();
      console.log(`    ${p} ${pssMb(p).toFixed(1)} MB ${kind}`);
    }
  return { total: pids.reduce((sum, p) => sum + pssMb(p), 0), own: pssMb(pid) };
}

const READINGS = 3;

/** Ours and the reference, read together a few times: medians. */
async function readBoth(host: number, reference: number) {
  const ours: number[] = [];
  const own: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < READINGS; i++) {
    if (i > 0) await sleep(1000);
    const o = pssOfTree(host);
    ours.push(o.total);
    own.push(o.own);
    bare.push(pssOfTree(reference).total);
  }
  return { ours: median(ours), own: median(own), reference: median(bare) };
}

const bare = await openBareWindow();
const bareBrowser = bare.browser.process()!.pid!;
const world = await startWorld();
try {
  const { userDataDir } = await signedInUserData(world);
  const b = await startBenchHost(world, userDataDir);
  try {
    await inAppWindow(b, '#/main', paintedWhen(`document.querySelector('${ROW}')`));
    await sleep(SETTLE_MS);
    const shown = await readBoth(b.host.proc.pid!, bareBrowser);
    // The title bar's close button hides the main window to the tray.
    await inAppWindow(b, '#/main', `document.querySelector('.windows-close-button').click()`);
    await sleep(HIDDEN_MS);
    const hidden = await readBoth(b.host.proc.pid!, bareBrowser);
    console.log(ratioLine('memory shown', shown.ours, shown.reference, 'MB PSS'));
    console.log(`  of which the host process: ${shown.own.toFixed(1)} MB`);
    console.log(ratioLine('memory hidden 30s', hidden.ours, hidden.reference, 'MB PSS'));
    console.log(`  of which the host process: ${hidden.own.toFixed(1)} MB`);
  } finally {
    await b.stop();
  }
} finally {
  await world.dispose();
  await bare.close();
}
process.exit(0);
