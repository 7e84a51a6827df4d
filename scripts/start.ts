// `npm start`: the devstack, then the real host on it. Without a display, a private Xvfb with openbox.
import { spawn } from 'node:child_process';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { startDevstack } from '../devstack/index';
import { startDisplay, type Display } from './display';

/**
 * An empty variable counts as unset here, because || also skips the empty string.
 */
const dataHome = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
const stateDir = process.env.ORVANE_DEVSTACK_DIR || join(dataHome, 'orvane-devstack');
const assetsDir = process.env.ORVANE_ASSETS_DIR || join(process.cwd(), 'assets');

let display: Display | undefined;
if (!process.env.DISPLAY) {
  display = await startDisplay();
  // Set on this process, because the host started below gets its environment from process.env.
  process.env.DISPLAY = display.display;
  console.log(`no display given: started Xvfb on ${display.display}`);
}

/**
 * Awaited before the host starts, so the host finds the devstack already running.
 */
const devstack = await startDevstack({
  stateDir,
  ports: 'auto',
  enginePortFile: join(assetsDir, 'extra', 'port'),
});
const users = devstack.client.users.map((u) => `${u.login} / ${u.password}`).join(', ');
console.log(`devstack running (state in ${stateDir}); sign in with: ${users}`);

/**
 * Arguments after the script name go on to the host. The two directories are passed as resolved
 * here, so host and devstack agree on them even when the caller set neither.
 */
const host = spawn(process.execPath, ['dist/main/index.js', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ORVANE_DEVSTACK_DIR: stateDir, ORVANE_ASSETS_DIR: assetsDir },
});

let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    if (host.exitCode === null) host.kill('SIGTERM');
    await devstack.stop();
    await display?.stop();
  }
  process.exit(code);
}
host.on('exit', (code) => void stop(code ?? 0));
// The usual shell codes for an end by signal, 128 plus its number: 130 for SIGINT (2), 143 for
// SIGTERM (15).
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
