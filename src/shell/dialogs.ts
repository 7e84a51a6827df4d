// Open dialogs and error boxes through zenity.
import { errorText } from './log';
import { runProgram } from './run';
import type { Dialogs, OpenDialogOptions, ShellLogger } from './types';

/**
 * zenity's arguments for an open dialog; several paths come back one a line. zenity's file dialog
 * has no button-label setting (it refuses `--ok-label`), so `buttonLabel` is not passed.
 */
export function openDialogArgs(o: OpenDialogOptions): string[] {
  const args = ['--file-selection', '--separator=\n'];
  if (o.title) args.push(`--title=${o.title}`);
  if (o.directory) args.push('--directory');
  if (o.multiple) args.push('--multiple');
  if (o.defaultPath) args.push(`--filename=${o.defaultPath}`);
  return args;
}

export function createDialogs(logger: ShellLogger, env: NodeJS.ProcessEnv = process.env): Dialogs {
  return {
    async showOpen(o) {
      try {
        const r = await runProgram('zenity', openDialogArgs(o), { env });
        // zenity answers 1 when the user cancels, other codes on failures.
        if (r.code === 1) return { canceled: true, paths: [] };
        if (r.code !== 0) throw new Error(`zenity ended with ${r.code}: ${r.stderr.trim()}`);
        return { canceled: false, paths: r.stdout.split('\n').filter(Boolean) };
      } catch (e) {
        logger.warn(`open dialog unavailable: ${errorText(e)}`);
        throw e;
      }
    },
    async showError(title, message, timeoutMs) {
      const args = ['--error', '--no-markup', `--title=${title}`, `--text=${message}`];
      if (timeoutMs !== undefined) args.push(`--timeout=${Math.max(1, Math.ceil(timeoutMs / 1000))}`);
      try {
        await runProgram('zenity', args, { env, timeoutMs: timeoutMs !== undefined ? timeoutMs + 2000 : 0 });
      } catch (e) {
        logger.error(`error box unavailable (${errorText(e)}): ${title}: ${message}`);
      }
    },
  };
}
