import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';

// Real host processes around the shell: single instance, relaunch and the quit request.
const dir = mkdtempSync(join(tmpdir(), 'shell-host-'));
const main = join(import.meta.dirname, 'host-main.ts');
const started: ChildProcess[] = [];

interface Line {
  pid: number;
  event: string;
  data: unknown;
}
const lines = (): Line[] =>
  existsSync(join(dir, 'events.log'))
    ? readFileSync(join(dir, 'events.log'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as Line)
    : [];
const host = (...args: string[]): ChildProcess => {
  const child = spawn(process.execPath, ['--import', 'tsx', main, dir, ...args], { stdio: 'ignore' });
  started.push(child);
  return child;
};
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const exitCode = (c: ChildProcess): Promise<number | null> =>
  c.exitCode !== null ? Promise.resolve(c.exitCode) : new Promise((r) => c.once('exit', (code) => r(code)));

afterAll(() => {
  for (const l of lines()) if (alive(l.pid)) process.kill(l.pid, 'SIGKILL');
});

test('second start, relaunch and quit request', async () => {
  const first = host();
  await expect.poll(() => lines().some((l) => l.event === 'ready'), { timeout: 20000 }).toBe(true);

  // A second start hands its arguments over and ends at once.
  const second = host('--hide-window', 'scheme://open=1');
  expect(await exitCode(second)).toBe(0);
  expect(
    lines()
      .filter((l) => l.event === 'handed-over')
      .map((l) => l.pid),
  ).toEqual([second.pid]);
  await expect
    .poll(() => lines().find((l) => l.event === 'second-instance')?.data)
    .toEqual(['--hide-window', 'scheme://open=1']);

  // Relaunch: the old process ends, the new one takes the lock without meeting the old one.
  host('--relaunch');
  expect(await exitCode(first)).toBe(0);
  await expect
    .poll(() => lines().filter((l) => l.event === 'ready' && l.pid !== first.pid), { timeout: 20000 })
    .toHaveLength(1);
  const relaunched = lines().find((l) => l.event === 'ready' && l.pid !== first.pid)!;
  expect(relaunched.data).toMatchObject({ args: ['--relaunched'] });

  // SIGTERM is the platform's quit request: listeners run, the window closes, the host exits.
  process.kill(relaunched.pid, 'SIGTERM');
  await expect.poll(() => alive(relaunched.pid), { timeout: 10000 }).toBe(false);
  const events = lines()
    .filter((l) => l.pid === relaunched.pid)
    .map((l) => l.event);
  expect(events).toEqual(['ready', 'quit-request', 'all-closed']);
});
