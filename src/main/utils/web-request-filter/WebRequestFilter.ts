/**
 * The hub in front of the web session's one request-header hook. Host code registers (filter, handler)
 * pairs; the hub hands each request whose URL one of a filter's patterns matches to that pair's
 * handler, in the order of first registration. A handler answers exactly true to let the request go
 * on through the hub; anything else keeps the request, which the handler then completes through the
 * callback with the headers it wants. The hook is on only while a pair is registered, so that with an
 * empty table no request is held up at all.
 */
import type { HeaderHook, RequestDetails, ShellSession } from '../../../shell';
import { compilePattern } from '../../../shell';
import { scope } from '../../log';
import { getShell } from '../../platform';

const logger = scope('web-request-filter');

/** Every URL. */
const ALL_URLS = ['*://*/', '*://*/*'];

export interface RequestFilter {
  /** URL match patterns: a scheme or "*", "://", a host ("*", "*.name" or a name), a path with "*". */
  urls: string[];
}

export interface HeadersResponse {
  /** The headers to send; the request's own when missing. */
  requestHeaders?: Record<string, string>;
}

export type BeforeSendHeadersHandler = (
  details: RequestDetails,
  callback: (response: HeadersResponse) => void,
) => unknown;

interface Entry {
  matches: (url: string) => boolean;
  handler: BeforeSendHeadersHandler;
}

function matcher(filter: RequestFilter): (url: string) => boolean {
  const patterns = (Array.isArray(filter?.urls) ? filter.urls : []).flatMap((source) => {
    try {
      return [compilePattern(source)];
    } catch (err) {
      logger.error(`URL pattern ignored: ${String(source)}`, err);
      return [];
    }
  });
  return (url) => patterns.some((pattern) => pattern.test(url));
}

export class WebRequestFilter {
  readonly #table = new Map<RequestFilter, Entry>();
  readonly #session: () => ShellSession | undefined;
  #installed = false;
  #active = false;

  constructor(session: () => ShellSession | undefined = () => getShell()?.session) {
    this.#session = session;
  }

  /** Installs the hub's hook on the web session (it is active while the table holds a pair). */
  init(): void {
    this.#installed = true;
    this.#apply();
  }

  /** Adds the pair, or gives a filter already in the table the new handler; answers its remover. */
  onBeforeSendHeaders(filter: RequestFilter, handler: BeforeSendHeadersHandler): () => void {
    const entry = this.#table.get(filter);
    if (entry) entry.handler = handler;
    else this.#table.set(filter, { matches: matcher(filter), handler });
    this.#apply();
    return () => {
      if (this.#table.delete(filter)) this.#apply();
    };
  }

  readonly #hook: HeaderHook = async (details) => {
    for (const entry of [...this.#table.values()]) {
      if (!entry.matches(details.url)) continue;
      let complete!: (headers: Record<string, string> | undefined) => void;
      const completed = new Promise<Record<string, string> | undefined>((resolve) => (complete = resolve));
      let answer: unknown;
      try {
        answer = entry.handler(details, (response) => complete(response?.requestHeaders));
      } catch (err) {
        logger.error('a request-header handler failed; the request goes on', err);
        continue;
      }
      if (answer !== true) return completed;
    }
    return undefined;
  };

  #apply(): void {
    const active = this.#installed && this.#table.size > 0;
    if (active === this.#active) return;
    const session = this.#session();
    if (!session) return logger.warn('no web session to filter requests on');
    session.setHeaderHook(ALL_URLS, active ? this.#hook : null);
    this.#active = active;
  }
}
