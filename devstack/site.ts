/**
 * The maker's web site: the sign-in form, the desktop login page that hands the sign-in JWT over (page
 * global and cookie `tamrix_access_token`), the app-web page and the help and support pages.
 */
import { randomBytes } from 'node:crypto';
import { escapeHtml } from './cloud/routes.js';
import { html, readBody, router, type Ctx, type Router } from './http.js';
import type { World } from './world.js';

/**
 * Milliseconds a one-time code stays redeemable, here two minutes. The comparison is strict, so a
 * code issued at time t is already refused at t + 120000.
 */
const CODE_MS = 120000;

// A plain, tidy look for the stand-in pages: the sign-in form is the first screen a newcomer sees.
const STYLE = `
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #f3f6fa; color: #1f2937; font: 14px/1.5 "Noto Sans CJK SC", sans-serif; }
main { box-sizing: border-box; width: min(360px, 100% - 32px); padding: 28px 28px 20px; background: #fff;
  border-radius: 10px; box-shadow: 0 4px 20px rgba(15, 23, 42, 0.08); }
h1 { margin: 0 0 20px; font-size: 20px; font-weight: 600; text-align: center; }
label { display: block; margin-bottom: 14px; color: #4b5563; }
input[type=text], input[type=password] { display: block; box-sizing: border-box; width: 100%; height: 36px;
  margin-top: 6px; padding: 0 10px; border: 1px solid #d1d5db; border-radius: 6px; font: inherit; }
input:focus { outline: none; border-color: #3b82f6; box-shadow: 0 0 0 2px rgba(59, 130, 246, 0.2); }
button { width: 100%; height: 38px; margin-top: 6px; border: 0; border-radius: 6px; background: #3b82f6;
  color: #fff; font: inherit; cursor: pointer; }
button:hover { background: #2563eb; }
#login_error { margin: 0 0 14px; padding: 8px 10px; border-radius: 6px; background: #fef2f2; color: #b91c1c; }
p { margin: 0; }`;

/**
 * Only the title is escaped here. The body goes in as markup, so callers escape the text they
 * place in it, as `form` does with its error and redirect target.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Returns the first cookie of that name, or undefined. The value is joined again on `=` because it
 * may contain that sign itself: `a=b=c` yields `b=c` for `a`. Decoding reverses the
 * `encodeURIComponent` used when the cookie is set.
 */
function cookieValue(ctx: Ctx, name: string): string | undefined {
  for (const part of (ctx.req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

/**
 * Sign-in takes two requests: the form's POST stores a JWT under a fresh code and redirects with
 * that code, then the desktop login page trades the code for the JWT. The codes live in this
 * closure, so a pending one is lost when the router is created anew.
 */
export function siteRouter(world: World): Router {
  const { settings, store, sessions } = world;
  const desktopLogin = `${settings.webSite}/tamrix-desktop-login.php`;
  /** One-time codes of finished sign-ins: the redirect carries a code, never the JWT. */
  const codes = new Map<string, { jwt: string; until: number }>();

  const safeRedirect = (target: string | null): string => {
    try {
      const url = new URL(target ?? '', settings.webSite);
      return url.origin === new URL(settings.webSite).origin ? url.toString() : desktopLogin;
    } catch {
      return desktopLogin;
    }
  };

  // The hidden field carries the redirect target through the POST, so it survives a failed attempt
  // as well.
  const form = (redirectTo: string, error = '') =>
    html(
      page(
        '登录',
        `<h1>登录沃凡</h1>${error ? `<p id="login_error">${escapeHtml(error)}</p>` : ''}
<form id="loginform" method="post" action="/wp-login.php">
<p><label>用户名 <input type="text" name="log" id="user_login" autocomplete="username"></label></p>
<p><label>密码 <input type="password" name="pwd" id="user_pass" autocomplete="current-password"></label></p>
<input type="hidden" name="redirect_to" value="${escapeHtml(redirectTo)}">
<p><button type="submit" id="wp-submit">登录</button></p>
</form>`,
      ),
    );

  return router([
    ['GET', '/wp-login.php', (ctx) => form(safeRedirect(ctx.url.searchParams.get('redirect_to')))],
    [
      'POST',
      '/wp-login.php',
      async (ctx) => {
        const params = new URLSearchParams((await readBody(ctx.req)).toString('utf8'));
        // Checked again because the hidden field comes back from the client and may differ from
        // what the GET handler wrote.
        const redirectTo = safeRedirect(params.get('redirect_to'));
        // A missing field reads as null, which equals no stored string, so an incomplete form is
        // refused like a wrong password.
        const user = store.state.users.find(
          (u) => u.login === params.get('log') && u.password === params.get('pwd'),
        );
        if (!user) return form(redirectTo, '用户名或密码错误');
        // 18 random bytes make exactly 24 base64url characters, with no padding and nothing that
        // needs escaping in a URL.
        const code = randomBytes(18).toString('base64url');
        codes.set(code, { jwt: sessions.webJwt(user), until: Date.now() + CODE_MS });
        // Going through `URL` keeps a query the target already has: `?x=1` becomes `?x=1&code=…`,
        // and an existing `code` is replaced rather than doubled.
        const target = new URL(redirectTo);
        target.searchParams.set('code', code);
        return { status: 302, headers: { location: target.toString() } };
      },
    ],
    [
      'GET',
      '/tamrix-desktop-login.php',
      (ctx) => {
        const code = ctx.url.searchParams.get('code') ?? '';
        const entry = codes.get(code);
        // Removed before its expiry is looked at, so a code works at most once, and an expired one
        // is dropped when presented.
        codes.delete(code);
        // The cookie covers a reload of this page: the code in the address is spent by then, but
        // the cookie set on the first visit still supplies the JWT until it expires.
        const jwt = entry && entry.until > Date.now() ? entry.jwt : cookieValue(ctx, 'tamrix_access_token');
        // With neither a valid code nor a cookie, the visitor goes to the form with this page as
        // the target, so a completed sign-in returns here with a code.
        if (!jwt) {
          return {
            status: 302,
            headers: { location: `/wp-login.php?redirect_to=${encodeURIComponent(desktopLogin)}` },
          };
        }
        return html(
          page(
            '登录成功',
            `<p>登录成功，正在进入沃凡…</p><script>window.tamrix_access_token = ${JSON.stringify(jwt)};</script>`,
          ),
          200,
          {
            'set-cookie': `tamrix_access_token=${encodeURIComponent(jwt)}; Path=/; Secure; SameSite=None; Max-Age=600`,
            // The page holds the sign-in JWT.
            'cache-control': 'no-store',
          },
        );
      },
    ],
    [
      'GET',
      '/tamrix-app-web.php',
      (ctx) => {
        const token = ctx.req.headers.authorization;
        const userId = typeof token === 'string' ? sessions.userOf(token) : undefined;
        // The page reports what the app sent, but for the token only its length: a token of 200
        // characters shows as `<200 chars>`.
        const headers: Record<string, string> = {
          authorization: typeof token === 'string' ? `<${token.length} chars>` : '',
          'x-is-tamrix-app-browser': String(ctx.req.headers['x-is-tamrix-app-browser'] ?? ''),
        };
        const rows = Object.entries(headers)
          .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
          .join('');
        // `JSON.stringify` drops undefined properties, so null keeps `userId` present in the page
        // global when nobody is signed in.
        const seen = { headers, userId: userId ?? null };
        return html(
          page(
            '沃凡',
            `<h1>沃凡</h1><table id="headers">${rows}</table><p id="user">${userId ?? '未登录'}</p><script>window.tamrix_app_web = ${JSON.stringify(seen)};</script>`,
          ),
        );
      },
    ],
    ['GET', '/app-help/', () => html(page('帮助文档', '<h1>帮助文档</h1><p>沃凡使用帮助。</p>'))],
    [
      'GET',
      '/support/',
      () => html(page('联系客服', '<h1>联系客服</h1><p>客服邮箱：support@orvane.test</p>')),
    ],
  ]);
}
