// The browser allows one process per profile: a browser still ending (after a relaunch or a crash)
// would take over a new start's windows. Its lock link names "<host>-<pid>"; wait for that pid.
import { readlink } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';

export function lockOwner(link: string, host = hostname()): number | undefined {
  const i = link.lastIndexOf('-');
  if (i <= 0 || link.slice(0, i) !== host) return undefined;
  const pid = Number(link.slice(i + 1));
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

export async function waitForProfileUnlocked(profileDir: string, timeoutMs = 10000): Promise<boolean> {
  let pid: number | undefined;
  try {
    pid = lockOwner(await readlink(join(profileDir, 'SingletonLock')));
  } catch {
    return true;
  }
  if (pid === undefined || pid === process.pid) return true;
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      process.kill(pid, 0);
    } catch {
      return true;
    }
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
}
