// Opening URLs, files and folders with the desktop's default applications (xdg-open).
import { stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runProgram } from './run';
import type { Opener } from './types';

/**
 * Anchored and case-blind: HTTPS: passes, while file: or a bare path is refused.
 */
const EXTERNAL = /^(https?|mailto):/i;

export function createOpener(env: NodeJS.ProcessEnv = process.env): Opener {
  const open = async (target: string): Promise<void> => {
    const r = await runProgram('xdg-open', [target], { env, timeoutMs: 30000 });
    if (r.code !== 0) throw new Error(`xdg-open failed (${r.code}): ${r.stderr.trim()}`);
  };
  return {
    async openExternal(url) {
      if (!EXTERNAL.test(url)) throw new Error('only http, https and mailto addresses open externally');
      // A leading "-" would read as an option of xdg-open.
      await open(new URL(url).href);
    },
    async openPath(path) {
      const full = resolve(path);
      // Rejects for a missing path before xdg-open is started; the result itself is not used.
      await stat(full);
      // As a file URL the target cannot start with "-", and a "#" or "%" in a name is escaped.
      await open(pathToFileURL(full).href);
    },
    async showItemInFolder(path) {
      const full = resolve(path);
      const s = await stat(full);
      await open(pathToFileURL(s.isDirectory() ? full : dirname(full)).href);
    },
  };
}
