// A private session bus with a real notification service on it (dunst), so that the host's system
// notifications are real ones that a test can read back and click as a user would.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitFor } from './harness';

// Notifications stay until clicked or closed, as on a desktop set up so: a test that clicks one on a
// loaded machine never finds it gone by a timeout.
const DUNSTRC = ['urgency_low', 'urgency_normal', 'urgency_critical']
  .map((section) => `[${section}]\n    timeout = 0\n`)
  .join('');

export interface NotificationBus {
  /** What the host needs in its environment to reach this bus. */
  env: Record<string, string>;
  /** Titles of the notifications closed so far, newest first. */
  closedTitles(): string[];
  /** How many notifications are on the desktop now. */
  displayed(): number;
  /** Closes every shown notification, which moves it into the history. */
  closeAll(): void;
  /** Clicks the newest shown notification (its default action). */
  click(): void;
  stop(): void;
}

export async function startNotificationBus(): Promise<NotificationBus> {
  const bus: ChildProcess = spawn('dbus-daemon', ['--session', '--nofork', '--print-address'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const address = await new Promise<string>((r) =>
    bus.stdout!.once('data', (d: Buffer) => r(d.toString().trim())),
  );
  const env = { DBUS_SESSION_BUS_ADDRESS: address };
  const all = { ...process.env, ...env };
  const dir = mkdtempSync(join(tmpdir(), 'orvane-dunst-'));
  writeFileSync(join(dir, 'dunstrc'), DUNSTRC);
  const dunst = spawn('dunst', ['-config', join(dir, 'dunstrc')], { env: all, stdio: 'ignore' });
  const ctl = (...args: string[]) => execFileSync('dunstctl', args, { env: all, encoding: 'utf8' });
  await waitFor(
    () => {
      ctl('is-paused');
      return true;
    },
    20000,
    'the notification service',
  );
  return {
    env,
    closedTitles: () =>
      (JSON.parse(ctl('history')) as { data: { summary: { data: string } }[][] }).data[0].map(
        (n) => n.summary.data,
      ),
    displayed: () => Number(ctl('count', 'displayed').trim()),
    closeAll: () => void ctl('close-all'),
    click: () => void ctl('action', '0'),
    stop() {
      dunst.kill();
      bus.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
