// The browser's one web session as the host sees it: storage clearing, cookies and the request-header
// hook. IndexedDB is never cleared here: the pages keep their databases across runs.
import type { CDPSession, Protocol } from 'puppeteer-core';
import { errorText } from './log';
import type { RequestRouter } from './requests';
import type { Cookie, ShellLogger, ShellSession, StorageType } from './types';

export interface SessionDeps {
  root: CDPSession;
  router: RequestRouter;
  appOrigin: string;
  logger: ShellLogger;
  /** A page session to run per-origin storage calls on (they fail on the browser session). */
  pageSession(): CDPSession | undefined;
}

function toCookie(c: Protocol.Network.Cookie): Cookie {
  const cookie: Cookie = {
    name: c.name,
    value: c.value,
    domain: c.domain,
    path: c.path,
    secure: c.secure,
    httpOnly: c.httpOnly,
  };
  if (c.sameSite) cookie.sameSite = c.sameSite;
  if (!c.session && c.expires > 0) cookie.expires = c.expires;
  return cookie;
}

/** Whether a cookie would go with a request to `url` (domain and path match; secure only on https). */
export function cookieMatches(c: Cookie, url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  const domain = (c.domain ?? '').toLowerCase();
  const hostOk = domain.startsWith('.') ? host === domain.slice(1) || host.endsWith(domain) : host === domain;
  if (!hostOk) return false;
  const path = c.path ?? '/';
  const pathOk = u.pathname === path || u.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
  // Like the browser, loopback names count as secure for Secure cookies.
  const secureOk =
    u.protocol === 'https:' || host === 'localhost' || host.endsWith('.localhost') || host === '127.0.0.1';
  return pathOk && (!c.secure || secureOk);
}

export function createSession(d: SessionDeps): ShellSession {
  const { root, logger } = d;
  return {
    async clearStorage({ origins, types }) {
      const wanted = types.filter((t): t is StorageType => t !== ('indexeddb' as StorageType));
      if (wanted.includes('cookies') && !origins) {
        await root.send('Storage.clearCookies');
      }
      const perOrigin = origins ? wanted : wanted.filter((t) => t !== 'cookies');
      if (perOrigin.length === 0) return;
      const session = d.pageSession();
      if (!session) throw new Error('no window to clear storage from');
      const all = origins ?? [d.appOrigin, ...d.router.seenOrigins];
      for (const origin of new Set(all)) {
        await session
          .send('Storage.clearDataForOrigin', { origin, storageTypes: perOrigin.join(',') })
          .catch((e) => {
            logger.warn(`clearing storage of ${origin} failed: ${errorText(e)}`);
          });
      }
    },
    async setCookie(c) {
      const param: Protocol.Network.CookieParam = { name: c.name, value: c.value };
      if (c.url) param.url = c.url;
      if (c.domain) param.domain = c.domain;
      param.path = c.path ?? '/';
      if (c.secure !== undefined) param.secure = c.secure;
      if (c.httpOnly !== undefined) param.httpOnly = c.httpOnly;
      if (c.sameSite) param.sameSite = c.sameSite;
      if (c.expires !== undefined) param.expires = c.expires;
      if (!param.url && !param.domain) throw new Error('a cookie needs a url or a domain');
      await root.send('Storage.setCookies', { cookies: [param] });
    },
    async getCookies(filter) {
      const { cookies } = await root.send('Storage.getCookies');
      return cookies
        .map(toCookie)
        .filter(
          (c) => (!filter?.name || c.name === filter.name) && (!filter?.url || cookieMatches(c, filter.url)),
        );
    },
    setHeaderHook(patterns, hook) {
      d.router
        .setHeaderHook(patterns, hook)
        .catch((e: unknown) => logger.error(`header hook: ${errorText(e)}`));
    },
  };
}
