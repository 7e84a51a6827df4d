/**
 * Process-wide events of the host: a failure that escaped its handler is logged (redacted, like every
 * line) instead of ending the host in the middle of the user's work, and however the process ends, the
 * native tools library is stopped first.
 */
import { stopTamrixTools } from './libTamrixTools';
import { scope } from './log';

const logger = scope('process');

export function registerProcessEvents(): void {
  process.on('uncaughtException', (err) => logger.error('uncaught exception', err));
  process.on('unhandledRejection', (reason) => logger.error('unhandled rejection', reason));
  process.on('exit', () => stopTamrixTools());
}
