// A minimal host for the lifecycle test: the lock, one window, and log lines the test reads (also
// written to `<user data>/events.log`, since a relaunched process has no pipe to the test).
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { requestSingleInstance, startShell } from '../../../src/shell';
import { findChromium } from '../chromium';

const [dir, ...args] = process.argv.slice(2);
const say = (event: string, data: unknown = null): void => {
  const line = JSON.stringify({ pid: process.pid, event, data });
  appendFileSync(join(dir, 'events.log'), `${line}\n`);
  console.log(line);
};

const lock = await requestSingleInstance(dir, args, (argv) => {
  say('second-instance', argv);
  if (argv.includes('--relaunch')) {
    shell.app.relaunch([dir, '--relaunched']);
    shell.app.exit(0);
  }
});
if (!lock.primary) {
  say('handed-over');
  process.exit(0);
}
const shell = await startShell({
  chromiumPath: findChromium(),
  userDataDir: dir,
  appName: 'host-test',
  bundleDir: join(import.meta.dirname, 'fixtures'),
  firstWindow: { route: '/#/main', width: 400, height: 300 },
});
shell.app.onQuitRequest(() => say('quit-request'));
shell.app.onAllWindowsClosed(() => {
  say('all-closed');
  shell.app.exit(0);
});
say('ready', { args });
