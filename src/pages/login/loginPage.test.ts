import { describe, expect, it } from 'vitest';
import { WEB_SITE } from '../../common/tamrix';
import { LOGIN_PAGE_ADDRESS, tokenOfPage, WEB_SITE_ORIGIN } from './loginPage';

describe('LOGIN_PAGE_ADDRESS', () => {
  it('asks the web login to return to the desktop hand-over page of the same site', () => {
    const url = new URL(LOGIN_PAGE_ADDRESS);
    expect(url.origin + url.pathname).toBe(`${WEB_SITE}/wp-login.php`);
    expect(url.searchParams.get('redirect_to')).toBe(`${WEB_SITE}/tamrix-desktop-login.php`);
    expect(LOGIN_PAGE_ADDRESS).toContain(encodeURIComponent(`${WEB_SITE}/tamrix-desktop-login.php`));
  });
});

describe('tokenOfPage', () => {
  const page = (token: unknown, cookie: unknown, origin: unknown = WEB_SITE_ORIGIN) => ({
    origin,
    token,
    cookie,
  });
  it.each([
    ['the global first', page('g', 'tamrix_access_token=c'), 'g'],
    ['the cookie when the global is empty', page('', 'a=1; tamrix_access_token=c; b=2'), 'c'],
    ['the cookie when the global is not a text', page(42, 'tamrix_access_token=c'), 'c'],
    ['the last cookie, without ";" behind it', page('', 'a=1; tamrix_access_token=last'), 'last'],
    ['the cookie of exactly that name', page('', 'old_tamrix_access_token=x; tamrix_access_token=y'), 'y'],
    ['nothing without either', page('', 'a=1'), ''],
    ['nothing from a page of another origin', page('g', 'tamrix_access_token=c', 'https://evil.test'), ''],
    ['nothing from an answer of another shape', 'tamrix_access_token=c', ''],
  ])('takes %s', (_case, answer, token) => {
    expect(tokenOfPage(answer)).toBe(token);
  });
});
