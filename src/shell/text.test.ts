/*
 * Checks the shell's text and data helpers with fixed inputs: the argument lists built for desktop
 * tools, the parsing of what such tools print, cookie matching, browser preferences, locale
 * variables and the owner of a profile lock. The helpers are called directly with literal values,
 * so the expectations do not depend on the machine's screen, network or locale.
 */
import { describe, expect, test } from 'vitest';
import { desktopExec } from './app';
import { openDialogArgs } from './dialogs';
import { parseDisplay } from './displays';
import { hasNetwork } from './network';
import { escapeMarkup, notifyArgs } from './notifications';
import { languageEnv } from './language';
import { withShellPreferences } from './profile';
import { lockOwner } from './profileLock';
import { cookieMatches } from './session';

describe('desktop tool arguments', () => {
  test('notification bodies are plain text and come after "--"', () => {
    expect(escapeMarkup(`<b>hi</b> & "x" 'y'`)).toBe('&lt;b&gt;hi&lt;/b&gt; &amp; &quot;x&quot; &#39;y&#39;');
    const shown = { id: 7, close: async () => undefined };
    // The title looks like an option on purpose: placed after `--` it is taken as text. Only the
    // body is escaped; the title passes through as it is.
    expect(
      notifyArgs({ title: '-t', body: '<i>x</i>', replaces: shown, onClick: () => undefined }, 'App'),
    ).toEqual([
      '--app-name=App',
      '--print-id',
      '--replace-id=7',
      '--action=default=Open',
      '--wait',
      '--',
      '-t',
      '&lt;i&gt;x&lt;/i&gt;',
    ]);
  });

  test('open dialog arguments', () => {
    // `buttonLabel` is given but adds no argument. The newline separator is what splits several
    // chosen paths in the output.
    expect(
      openDialogArgs({
        title: '选择目录',
        buttonLabel: '确认',
        directory: true,
        multiple: true,
        defaultPath: '/home/u',
      }),
    ).toEqual([
      '--file-selection',
      '--separator=\n',
      '--title=选择目录',
      '--directory',
      '--multiple',
      '--filename=/home/u',
    ]);
  });

  test('launcher entries quote arguments and keep them on one line', () => {
    // The plain path stays bare, the one with a space is quoted, and in the last the inner quote
    // is escaped and the newline becomes a space. A raw newline would end the entry's line in the
    // `.desktop` file.
    expect(desktopExec(['/usr/bin/node', '/opt/my app/main.js', 'a"b\nc'])).toBe(
      '/usr/bin/node "/opt/my app/main.js" "a\\"b c"',
    );
  });
});

describe('parsing', () => {
  // Each row gives the screen size text, the work area text, the expected work area and the width.
  // Without a work area the full screen is used; without a readable size the result is 1920 by
  // 1080.
  test.each([
    [
      '1920 1080\n',
      '_NET_WORKAREA(CARDINAL) = 0, 24, 1920, 1056\n',
      { x: 0, y: 24, width: 1920, height: 1056 },
      1920,
    ],
    ['1024 768\n', undefined, { x: 0, y: 0, width: 1024, height: 768 }, 1024],
    [undefined, undefined, { x: 0, y: 0, width: 1920, height: 1080 }, 1920],
    ['garbage', 'x = y', { x: 0, y: 0, width: 1920, height: 1080 }, 1920],
  ])('display %s / %s', (geometry, workarea, work, width) => {
    const d = parseDisplay(geometry, workarea);
    expect(d.workArea).toEqual(work);
    expect(d.bounds.width).toBe(width);
  });

  test('online means a non-loopback interface', () => {
    const lo = { address: '127.0.0.1', internal: true } as never;
    const eth = { address: '10.0.0.2', internal: false } as never;
    expect(hasNetwork({ lo: [lo] })).toBe(false);
    expect(hasNetwork({ lo: [lo], eth0: [eth] })).toBe(true);
  });

  // A leading dot covers the bare domain and its sub-domains, but only at a dot, so `evilsvc.test`
  // fails. Without the dot the host must be equal. Path `/api` covers `/api/x` but not `/apis`.
  // Secure cookies need https, except on localhost names.
  test.each([
    [{ name: 'a', value: '', domain: '.svc.test', path: '/' }, 'https://x.svc.test/p', true],
    [{ name: 'a', value: '', domain: '.svc.test', path: '/' }, 'https://svc.test/', true],
    [{ name: 'a', value: '', domain: '.svc.test', path: '/' }, 'https://evilsvc.test/', false],
    [{ name: 'a', value: '', domain: 'svc.test', path: '/' }, 'https://x.svc.test/', false],
    [{ name: 'a', value: '', domain: 'svc.test', path: '/api' }, 'https://svc.test/apis', false],
    [{ name: 'a', value: '', domain: 'svc.test', path: '/api' }, 'https://svc.test/api/x', true],
    [{ name: 'a', value: '', domain: 'svc.test', secure: true }, 'http://svc.test/', false],
    [{ name: 'a', value: '', domain: '.svc.localhost', secure: true }, 'http://a.svc.localhost/', true],
  ])('cookie %j for %s → %s', (cookie, url, expected) => {
    expect(cookieMatches(cookie, url)).toBe(expected);
  });

  test('profile preferences keep what is there and turn the browser prompts off', () => {
    const prefs = withShellPreferences(
      { a: 1, profile: { name: 'x', exit_type: 'Crashed' }, autofill: { last_version: 3 } },
      'zh-CN',
    );
    // `toMatchObject` ignores extra keys, so further preferences may be added without touching
    // this test, while the values listed must hold.
    expect(prefs).toMatchObject({
      a: 1,
      profile: {
        name: 'x',
        exit_type: 'Normal',
        exited_cleanly: true,
        cookie_controls_mode: 0,
        password_manager_enabled: false,
      },
      credentials_enable_service: false,
      autofill: { last_version: 3, profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
      intl: { accept_languages: 'zh-CN,zh' },
    });
  });

  // `LANGUAGE` is replaced in each row, but gettext ignores it under the plain C locale. So
  // `LC_ALL=C` becomes `C.UTF-8`, and an empty environment gains `LC_MESSAGES`; a usable `LANG`
  // stays.
  test.each([
    [{ LANG: 'C.UTF-8' }, { LANGUAGE: 'zh_CN:zh', LANG: 'C.UTF-8' }],
    [{}, { LANGUAGE: 'zh_CN:zh', LC_MESSAGES: 'C.UTF-8' }],
    [{ LC_ALL: 'C' }, { LANGUAGE: 'zh_CN:zh', LC_ALL: 'C.UTF-8' }],
    [
      { LANG: 'de_DE.UTF-8', LANGUAGE: 'de' },
      { LANGUAGE: 'zh_CN:zh', LANG: 'de_DE.UTF-8' },
    ],
  ])('desktop programs speak the app language under %o', (env, expected) => {
    expect(languageEnv(env, 'zh-CN')).toEqual(expected);
  });
});

describe('profile lock', () => {
  // The pid follows the last dash, as `my-host-77` shows. A lock of another host gives undefined,
  // because its pid means nothing on this machine.
  test.each([
    ['myhost-1234', 1234],
    ['my-host-77', 77],
    ['otherhost-1234', undefined],
    ['myhost-x', undefined],
    ['garbage', undefined],
  ])('%s → %s', (link, pid) => {
    // Only the hyphenated row is read as `my-host`; the others are checked against `myhost`.
    const host = link.startsWith('my-host') ? 'my-host' : 'myhost';
    expect(lockOwner(link, host)).toBe(pid);
  });
});
