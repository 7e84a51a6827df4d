// Clipboard text through xclip (the X clipboard selection).
import { spawn } from 'node:child_process';
import { errorText } from './log';
import { runProgram } from './run';
import type { Clipboard, ShellLogger } from './types';

export function createClipboard(logger: ShellLogger, env: NodeJS.ProcessEnv = process.env): Clipboard {
  return {
    async readText() {
      try {
        const r = await runProgram('xclip', ['-selection', 'clipboard', '-o'], { env, timeoutMs: 3000 });
        // xclip fails when the clipboard holds no text: that is an empty clipboard.
        return r.code === 0 ? r.stdout : '';
      } catch (e) {
        logger.warn(`clipboard unavailable: ${errorText(e)}`);
        return '';
      }
    },
    writeText(text) {
      return new Promise((resolve) => {
        // xclip stays to serve the selection until another program takes it; it is not waited for.
        const child = spawn('xclip', ['-selection', 'clipboard', '-i'], {
          env,
          stdio: ['pipe', 'ignore', 'ignore'],
          detached: true,
        });
        child.on('error', (e) => {
          logger.warn(`clipboard unavailable: ${errorText(e)}`);
          resolve();
        });
        child.stdin.end(text, () => resolve());
        child.unref();
      });
    },
  };
}
