/**
 * The host's logger: electron-log in its plain-Node form, with named scopes and one file in the logs
 * folder. Every line passes `redact` first, so an access token (a JWT) or a launcher URL (which can carry
 * one) never reaches the console or the file, whichever module logged it and however it was formatted;
 * then a long part is cut to its head and size. Both take time linear in the line's length, so no
 * input (a pushed record, a page's message) can stall the host by being logged.
 */
import log from 'electron-log/node';
import { inspect } from 'node:util';
import { join } from 'node:path';

export type Logger = Pick<typeof log, 'error' | 'warn' | 'info' | 'debug'>;

const LAUNCHER_SCHEME = 'ruzovaderezadi://';
// Three base64url parts, as every JWT is; short parts are left alone so that version numbers and host
// names stay readable. A match may start only where a run of those characters starts: without that
// anchor every position of a long run is tried again and the pattern takes quadratic time.
const JWT_PATTERN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;
const LAUNCHER_PATTERN = new RegExp(`${LAUNCHER_SCHEME}\\S*`, 'g');
export const REDACTED = '[redacted]';
/** Longer texts are logged as their size and head only: a line never carries a whole payload. */
export const MAX_LOGGED_CHARS = 2000;
const HEAD_CHARS = 200;

/** The text with every JWT-shaped part and every launcher URL replaced. */
export function redact(text: string): string {
  return text.replace(LAUNCHER_PATTERN, `${LAUNCHER_SCHEME}${REDACTED}`).replace(JWT_PATTERN, REDACTED);
}

/** A short form of a long text: its head and its size. */
export function abridge(text: string, what = 'text'): string {
  if (text.length <= MAX_LOGGED_CHARS) return text;
  return `${text.slice(0, HEAD_CHARS)}… [${what} of ${text.length} chars]`;
}

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return abridge(redact(value));
  if (value instanceof Error) return abridge(redact(value.stack ?? `${value.name}: ${value.message}`));
  if (value === null || typeof value !== 'object') return value;
  const text = inspect(value, { depth: 4, breakLength: Infinity });
  const clean = redact(text);
  return clean === text && text.length <= MAX_LOGGED_CHARS ? value : abridge(clean, 'record');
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
