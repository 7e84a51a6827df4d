/**
 * The host's logger: electron-log in its plain-Node form, with named scopes and one file in the logs
 * folder. Every line passes `redact` first, so an access token (a JWT) or a launcher URL (which can carry
 * one) never reaches the console or the file, whichever module logged it and however it was formatted.
 */
import log from 'electron-log/node';
import { inspect } from 'node:util';
import { join } from 'node:path';

export type Logger = Pick<typeof log, 'error' | 'warn' | 'info' | 'debug'>;

const LAUNCHER_SCHEME = 'ruzovaderezadi://';
// Three base64url parts, as every JWT is; short parts are left alone so that version numbers and host
// names stay readable.
const JWT_PATTERN = /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
const LAUNCHER_PATTERN = new RegExp(`${LAUNCHER_SCHEME}\\S*`, 'g');
export const REDACTED = '[redacted]';

/** The text with every JWT-shaped part and every launcher URL replaced. */
export function redact(text: string): string {
  return text.replace(LAUNCHER_PATTERN, `${LAUNCHER_SCHEME}${REDACTED}`).replace(JWT_PATTERN, REDACTED);
}

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redact(value);
  if (value instanceof Error) return redact(value.stack ?? `${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  const text = inspect(value, { depth: 4, breakLength: Infinity });
  const clean = redact(text);
  return clean === text ? value : clean;
}

log.transports.file.setAppName('orvane');
log.transports.console.level = 'info';
// Until the logs folder is known, lines go to the console only.
log.transports.file.level = false;
log.hooks.push((message) => ({ ...message, data: message.data.map(redactValue) }));

/** Starts writing `main.log` in the given folder (the platform's logs folder). */
export function logToFolder(folder: string): string {
  const file = join(folder, 'main.log');
  log.transports.file.resolvePathFn = () => file;
  log.transports.file.level = 'debug';
  return file;
}

export function scope(name: string): Logger {
  return log.scope(name);
}

export default log as Logger;
