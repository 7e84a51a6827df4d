/*
 * Writes prefixed log lines to the console and turns thrown values into text for them.
 */
import type { ShellLogger } from './types';

export function consoleLogger(prefix = '[shell]'): ShellLogger {
  return {
    debug: (m) => {
      // Read on each call; any non-empty value, even "0", turns debug lines on.
      if (process.env.SHELL_DEBUG) console.debug(`${prefix} ${m}`);
    },
    info: (m) => console.info(`${prefix} ${m}`),
    warn: (m) => console.warn(`${prefix} ${m}`),
    error: (m) => console.error(`${prefix} ${m}`),
  };
}

/** The message of anything thrown, for log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
