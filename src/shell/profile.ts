// Profile preferences set before each launch. The browser is ended abruptly at exit, so it is told
// it exited cleanly (no "restore pages" prompt). Cookies that the host sets for its services must
// go with the app pages' requests to them, which are cross-site from the app origin, so
// third-party cookies are allowed in this profile.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

type Prefs = Record<string, unknown> & { profile?: Record<string, unknown> };

export function withShellPreferences(prefs: Prefs): Prefs {
  return {
    ...prefs,
    profile: { ...(prefs.profile ?? {}), exit_type: 'Normal', exited_cleanly: true, cookie_controls_mode: 0 },
  };
}

export async function prepareProfile(profileDir: string): Promise<void> {
  const dir = join(profileDir, 'Default');
  const file = join(dir, 'Preferences');
  await mkdir(dir, { recursive: true });
  let prefs: Prefs = {};
  try {
    prefs = JSON.parse(await readFile(file, 'utf8')) as Prefs;
  } catch {
    // First start, or a damaged file the browser would replace anyway.
  }
  await writeFile(file, JSON.stringify(withShellPreferences(prefs)));
}
