/** Where the maker's web login lives, and how the sign-in token it leaves behind is read from it. */
import { WEB_SITE } from '../../common/tamrix';

/** The web login, which returns to the site's desktop hand-over page after signing in. */
export const LOGIN_PAGE_ADDRESS = `${WEB_SITE}/wp-login.php?redirect_to=${encodeURIComponent(
  `${WEB_SITE}/tamrix-desktop-login.php`,
)}`;

/** Only a page of this origin may hand over a token. */
export const WEB_SITE_ORIGIN = new URL(WEB_SITE).origin;

export const TOKEN_NAME = 'tamrix_access_token';

/**
 * Evaluated in the web view's current document: its origin, the token global when it is a text, and the
 * cookie text, taken together so that they come from one and the same document.
 */
export const READ_PAGE_SCRIPT = `(() => {
  const token = window[${JSON.stringify(TOKEN_NAME)}];
  return { origin: location.origin, token: typeof token === 'string' ? token : '', cookie: document.cookie };
})()`;

/** The value of the token cookie in a cookie text ("a=1; b=2"); "" when there is none. */
export function tokenFromCookie(cookie: string): string {
  for (const entry of cookie.split(';')) {
    const pair = entry.trimStart();
    if (pair.startsWith(`${TOKEN_NAME}=`)) return pair.slice(TOKEN_NAME.length + 1);
  }
  return '';
}

/**
 * The token that a page's answer to `READ_PAGE_SCRIPT` holds: the global when it is a non-empty text,
 * else the cookie's; "" for a page of another origin or an answer of another shape.
 */
export function tokenOfPage(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return '';
  const { origin, token, cookie } = answer as Record<string, unknown>;
  if (origin !== WEB_SITE_ORIGIN) return '';
  if (typeof token === 'string' && token) return token;
  return typeof cookie === 'string' ? tokenFromCookie(cookie) : '';
}
