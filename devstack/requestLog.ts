/** The request log of the admin hook: what was asked, never a secret in the clear. */
import type { IncomingMessage } from 'node:http';
import type { RequestLogEntry } from './types.js';

/**
 * Anchored at both ends, so only whole parameter names match, in any letter case.
 */
const SECRET_QUERY = /^(access_token|jwt|password|token|auth_cookie_value)$/i;
const SECRET_HEADERS = new Set(['authorization', 'tamrix-access-token', 'cookie']);
const KEPT_HEADERS = [
  'authorization',
  'tamrix-access-token',
  'cookie',
  'content-type',
  'tamrix-desktop-version',
  'tamrix-desktop-number',
  'x-is-tamrix-app-browser',
  'range',
  'depth',
  'destination',
  'origin',
];
/**
 * When entry 5001 arrives, the oldest one is dropped.
 */
const LIMIT = 5000;

export function redactPath(rawUrl: string): string {
  const q = rawUrl.indexOf('?');
  if (q < 0) return rawUrl;
  const params = rawUrl
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      // The name is compared decoded, so `%70assword=abc` is caught as well, but written back as
      // it came: `/f?password=abc&x=1` becomes `/f?password=***&x=1`.
      return SECRET_QUERY.test(decodeURIComponentSafe(name)) ? `${name}=***` : pair;
    });
  return `${rawUrl.slice(0, q)}?${params.join('&')}`;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A malformed escape such as `%zz` is compared as it stands, so a bad query cannot make
    // logging throw.
    return s;
  }
}

export function selectedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const v = req.headers[name];
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    if (!SECRET_HEADERS.has(name)) out[name] = text;
    else if (name === 'authorization' && /^basic /i.test(text))
      out[name] = `Basic <redacted, ${text.length - 6} chars>`;
    else out[name] = `<redacted, ${text.length} chars>`;
  }
  return out;
}

export interface RequestLog {
  add(entry: RequestLogEntry): void;
  list(): RequestLogEntry[];
  clear(): void;
}

export function createRequestLog(verbose: boolean): RequestLog {
  let entries: RequestLogEntry[] = [];
  return {
    add(entry) {
      entries.push(entry);
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
      if (verbose) console.log(`${entry.status} ${entry.method} ${entry.host}${entry.path}`);
    },
    // A copy, so later additions do not change a list already handed out.
    list: () => entries.slice(),
    clear() {
      entries = [];
    },
  };
}
