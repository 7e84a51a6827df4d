/*
 * Runs the whole application object against a fake shell, fake service calls and a fake tools
 * library, with a real settings store in a temporary folder. `startApp` builds that platform,
 * waits for `app.started` and returns the pieces a test acts on. The tests then drive the app
 * through its session methods, window events, a second start or faked timers. They read the
 * outcome from the fakes' records (windows created, events emitted, cookies, clears, exits) and
 * from the store reopened from disk. The re-login with a stored token goes on after `started`, so
 * tests that depend on its answer wait for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../common/baseResult';
import { TamrixApp, type HostPlatform } from './tamrixApp';
import { openSettingsStore } from './store';
import { createFakeShell, type FakeShell, type FakeWindow } from './testing/fakeShell';

const KEY = 'k'.repeat(32);
/**
 * Builds a token in JWT form whose payload carries the user id as `iss`; the signature is fixed
 * text. `tag` makes a different token for the same user, as a renewal would.
 */
const token = (userId: number, tag = 'a') =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ iss: userId, tag })).toString('base64url')}.c2lnbmF0dXJl`;

/**
 * Each start adds its folder here; `splice(0)` hands the list to the cleanup and empties it in one
 * step.
 */
const dirs: string[] = [];
afterEach(() => {
  // Done here and not at the end of a test, so a failing test cannot leave faked timers to the
  // next one.
  vi.useRealTimers();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Started {
  app: TamrixApp;
  shell: FakeShell;
  platform: HostPlatform;
  dir: string;
  secondStart: (argv: string[]) => void;
}

/**
 * Starts an app on its own temporary folder. `options.platform` is spread over the defaults one
 * level deep, so a given `api` or `tools` replaces the whole group and must bring every call the
 * test needs. The promise settles once `app.started` does, which does not wait for the re-login to
 * answer.
 */
async function startApp(
  options: { storedToken?: string; argv?: string[]; platform?: Partial<HostPlatform> } = {},
): Promise<Started> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-app-'));
  dirs.push(dir);
  // Written before the app exists and with the same key, so the app finds it as the token of an
  // earlier run.
  if (options.storedToken) openSettingsStore(dir, KEY).data!.set('token', options.storedToken);
  let shell: FakeShell | undefined;
  let secondStart: (argv: string[]) => void = () => undefined;
  const platform: HostPlatform = {
    requestSingleInstance: async (_dir, _argv, onSecond) => {
      // Keeps the app's callback, so a test can play a second start by calling it with that
      // start's arguments.
      secondStart = onSecond;
      return { primary: true, release: () => undefined };
    },
    // The app names its first window in the shell's start options; the fake is kept so that tests
    // can inspect it.
    startShell: async (shellOptions) =>
      (shell = createFakeShell({ userDataDir: dir, firstWindow: shellOptions.firstWindow })),
    api: {
      loginByJwt: vi.fn(async (jwt: string) => BaseResult.success(`${jwt}-renewed`)),
      getUserInfo: vi.fn(async (t: string) => BaseResult.success({ id: Number(t.length) })),
      getJwtPublicKey: vi.fn(async () => BaseResult.success('key')),
    },
    tools: {
      initTamrixTools: vi.fn(() => BaseResult.success(4321)),
      setTamrixToolsToken: vi.fn(() => BaseResult.success(true as const)),
    },
    ...options.platform,
  };
  const app = new TamrixApp({
    settings: { userDataDir: dir, storeKey: KEY, devstackDir: '', pinnedFingerprints: [], trustedSpki: [] },
    argv: options.argv ?? [],
    platform,
  });
  await app.started;
  return { app, shell: shell!, platform, dir, secondStart: (argv) => secondStart(argv) };
}

const route = (win: FakeWindow | undefined) => win?.options.route;
/**
 * The first payload argument of each event on one channel, in the order sent to that window.
 */
const events = (win: FakeWindow, channel: string) =>
  win.emitted.filter((e) => e.channel === channel).map((e) => e.payload[0]);
/**
 * Opens the store anew, so it shows what reached the disk and not what the app holds in memory.
 */
const storedToken = (dir: string) => openSettingsStore(dir, KEY).data!.get('token');

describe('start-up', () => {
  it('a first start without a token opens the login window, makes a lower-case client id once and signs nobody in', async () => {
    const { app, shell, platform, dir } = await startApp();
    // The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(app.$clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(openSettingsStore(dir, KEY).data!.get('clientId')).toBe(app.$clientId);
    expect(platform.tools.initTamrixTools).toHaveBeenCalledWith(
      app,
      app.$clientId,
      dir,
      expect.any(Function),
    );
    expect(app.$tamrixToolsPort).toBe(4321);
    expect(shell.created.map(route)).toEqual(['/index.html#/login']);
    expect(app.$loginWin).toBe(shell.created[0]);
    expect(shell.cleared).toEqual([['local_storage', 'cookies']]);
    // The key is fetched in the background, so the call may come after `started`; waiting for it
    // also gives a mistaken re-login time to show up below.
    await vi.waitFor(() => expect(platform.api.getJwtPublicKey).toHaveBeenCalled());
    expect(platform.api.loginByJwt).not.toHaveBeenCalled();
    expect(app.$token).toBe('');
  });

  it('a stored token opens the main window at once, then renews the token and takes the user id', async () => {
    const stored = token(42);
    const { app, shell, platform, dir } = await startApp({ storedToken: stored });
    expect(shell.created.map(route)).toEqual(['/index.html#/main']);
    await vi.waitFor(() => expect(app.$token).toBe(`${stored}-renewed`));
    expect(platform.api.loginByJwt).toHaveBeenCalledWith(stored, app.$clientId);
    // One event only: the stored token the app started with is not announced, its renewal is.
    expect(events(shell.created[0], 'O_UPDATE_TOKEN')).toEqual([`${stored}-renewed`]);
    // The cookie is first set with the stored token, so the page can work before the re-login
    // answers, and then again with the renewed one.
    expect(shell.cookies.map((c) => [c.name, c.value])).toEqual([
      ['tamrix_access_token', stored],
      ['tamrix_access_token', `${stored}-renewed`],
    ]);
    expect(storedToken(dir)).toBe(`${stored}-renewed`);
    // The default `getUserInfo` answers the length of the token it was given as the id, so this
    // value proves that the renewed token was used for the call.
    await vi.waitFor(() => expect(app.$userId).toBe(`${stored}-renewed`.length));
  });

  it('knows the stored token before a page can ask for it, while the re-login has not answered', async () => {
    const stored = token(42);
    const seen: unknown[] = [];
    // The re-login promise never settles, so whatever the app knows here comes from the store and
    // the token itself.
    const { app } = await startApp({
      storedToken: stored,
      platform: {
        api: { ...apiOk(), loginByJwt: vi.fn(() => new Promise<BaseResult<string>>(() => undefined)) },
        tools: {
          // The library starts before the pages' messages are handled.
          initTamrixTools: vi.fn((owner) => {
            // Asks for the token from inside the library's start, the earliest point this test can
            // observe.
            seen.push((owner as unknown as TamrixApp).getToken());
            return BaseResult.success(4321);
          }),
          setTamrixToolsToken: vi.fn(() => BaseResult.success(true as const)),
        },
      },
    });
    expect(seen).toEqual([BaseResult.success(stored)]);
    expect(app.getToken()).toEqual(BaseResult.success(stored));
    // Taken from `iss` in the stored token, as no service call has given an id yet.
    expect(app.$userId).toBe(42);
  });

  it.each([
    ['answers the stored token again', async (stored: string) => BaseResult.success(stored)],
    ['fails (offline, expired)', async () => BaseResult.error<string>('unknown', 'offline')],
  ])('a re-login that %s broadcasts nothing, and the cookie carries the stored token', async (_, answer) => {
    const stored = token(42);
    const loginByJwt = vi.fn(answer);
    const { app, shell } = await startApp({
      storedToken: stored,
      platform: { api: { ...apiOk(), loginByJwt } },
    });
    await vi.waitFor(() => expect(loginByJwt).toHaveBeenCalled());
    // The absence of an event cannot be waited for, so a short pause gives the answer time to be
    // handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.$token).toBe(stored);
    expect(events(shell.created[0], 'O_UPDATE_TOKEN')).toEqual([]);
    expect(shell.cleared).toEqual([['local_storage', 'cookies']]);
    // Without this the next check would pass on an empty list, since it builds its expectation
    // from the cookies themselves.
    expect(shell.cookies.length).toBeGreaterThan(0);
    expect(shell.cookies.map((c) => [c.name, c.value])).toEqual(
      shell.cookies.map(() => ['tamrix_access_token', stored]),
    );
  });

  it('a re-login answer that comes after a logout does not sign the user in again', async () => {
    // Replaced by the promise's own `resolve` once `loginByJwt` is called, which lets the test
    // choose when the answer arrives.
    let answer: (r: BaseResult<string>) => void = () => undefined;
    const loginByJwt = vi.fn(() => new Promise<BaseResult<string>>((resolve) => (answer = resolve)));
    const { app, dir, platform } = await startApp({
      storedToken: token(42),
      platform: { api: { ...apiOk(), loginByJwt } },
    });
    // The request has to be under way before the logout, otherwise there would be no late answer
    // to ignore.
    await vi.waitFor(() => expect(loginByJwt).toHaveBeenCalled());
    await app.logout();
    // A valid token of the same user, but a different one from the stored token, so accepting it
    // would show in every check below.
    answer(BaseResult.success(token(42, 'late')));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.$token).toBe('');
    expect(app.$userId).toBe(0);
    expect(storedToken(dir)).toBe('');
    expect(platform.api.getUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a port of 0', () => BaseResult.success(0)],
    ['a port above 65535', () => BaseResult.success(70000)],
    ['a failed start', () => BaseResult.error('', 'library missing')],
  ])('%s shows the start error box and exits', async (_name, initTamrixTools) => {
    // `setTimeout` is faked so that no real delay is spent; `vi.waitFor` moves faked timers
    // forward by itself at each check.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { app, shell } = await startApp({
      platform: { tools: { initTamrixTools, setTamrixToolsToken: vi.fn() } },
    });
    expect(shell.errorBoxes).toEqual([
      { title: '启动失败', message: '初始化客户端端口失败', timeoutMs: 10000 },
    ]);
    await vi.waitFor(() => expect(shell.exits.length).toBeGreaterThan(0));
    // Stays 0 in all three cases: a port out of range, such as 70000, is not kept either.
    expect(app.$tamrixToolsPort).toBe(0);
    // The chain stopped: no window of its own, no re-login, no poll.
    expect(shell.created).toHaveLength(1);
  });
});

/**
 * The full set of service calls, all succeeding, for tests that replace one of them: `startApp`
 * would otherwise lose the rest. Here the user id is 42 whatever the token, which agrees with
 * `token(42)`.
 */
function apiOk(): HostPlatform['api'] {
  return {
    loginByJwt: vi.fn(async (jwt: string) => BaseResult.success(`${jwt}-renewed`)),
    getUserInfo: vi.fn(async () => BaseResult.success({ id: 42 })),
    getJwtPublicKey: vi.fn(async () => BaseResult.success('key')),
  };
}

describe('network poll', () => {
  it('sends an unchanged state every sixth tick and a change at the next tick, then counts again', async () => {
    // Faked before the start, because the poll's interval must be created on the faked clock.
    // `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { shell } = await startApp();
    const win = shell.created[0];
    const sent = () => events(win, 'O_UPDATE_NETWORK_ONLINE');
    // Ticks are 5 s apart: five of them, up to 25 s, send nothing while the state is unchanged,
    // and the sixth at 30 s does.
    await vi.advanceTimersByTimeAsync(5 * 5000);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([true]);
    // The change is noticed by the next tick, at 35 s, not at this moment.
    shell.online = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([true, false]);
    // The count began again at 35 s: nothing through 60 s, then the sixth unchanged tick at 65 s
    // repeats the state.
    await vi.advanceTimersByTimeAsync(5 * 5000);
    expect(sent()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([true, false, false]);
  });
});

describe('session', () => {
  it('setToken with the current token writes the store, tells the library and sets the cookie, without an event', async () => {
    const { app, shell, platform, dir } = await startApp();
    const t = token(7);
    app.setToken(t);
    // The second call changes nothing in the token, yet the cookie and the library are updated
    // again; just the event is left out.
    app.setToken(t);
    expect(events(shell.created[0], 'O_UPDATE_TOKEN')).toEqual([t]);
    expect(shell.cookies.filter((c) => c.value === t)).toHaveLength(2);
    expect(platform.tools.setTamrixToolsToken).toHaveBeenCalledTimes(2);
    expect(storedToken(dir)).toBe(t);
    expect(app.$userId).toBe(7);
  });

  it('login with a JWT exchanges it, broadcasts the token, opens the main window and closes the login window', async () => {
    const { app, shell, platform } = await startApp();
    const login = shell.created[0];
    // `true` marks the text as a JWT to be exchanged first; the token kept is the service's
    // answer, not the text passed in.
    const result = await app.login('web-jwt', true);
    expect(result).toMatchObject({ ok: true });
    expect(platform.api.loginByJwt).toHaveBeenCalledWith('web-jwt', app.$clientId);
    expect(app.$token).toBe('web-jwt-renewed');
    expect(login.isDestroyed()).toBe(true);
    expect(app.$loginWin).toBeUndefined();
    expect(route(app.$mainWin as FakeWindow)).toBe('/index.html#/main');
    // The main window opens after the broadcast, so it receives no event for a token that is
    // already current.
    expect(events(app.$mainWin as FakeWindow, 'O_UPDATE_TOKEN')).toEqual([]);
    // Signed out, the token was "" already: only the new one is news.
    expect(events(login, 'O_UPDATE_TOKEN')).toEqual(['web-jwt-renewed']);
  });

  it('login with the current token still broadcasts "" and then the token', async () => {
    const { app, shell } = await startApp();
    const t = token(9);
    app.setToken(t);
    // Without the second argument the token is used as it is, with no exchange.
    await app.login(t);
    // Gathers the events of both windows, since the login may close one and open the other between
    // them.
    const sent = shell.created.flatMap((w) => events(w, 'O_UPDATE_TOKEN'));
    expect(sent).toEqual([t, '', t]);
  });

  // The first row fails in the JWT exchange. The second skips that exchange and fails when the
  // user's detail is fetched, after which the token must still not be kept.
  it.each([
    ['a failed exchange', { loginByJwt: async () => BaseResult.error('unknown', 'denied') }, true],
    ['a failed detail', { getUserInfo: async () => BaseResult.error('unknown', 'no detail') }, false],
  ])('%s is answered unchanged and changes nothing', async (_name, override, isJwt) => {
    const { app, shell, dir } = await startApp({ platform: { api: { ...apiOk(), ...override } } });
    const result = await app.login('tok', isJwt);
    expect(result.ok).toBe(false);
    expect(app.$token).toBe('');
    expect(storedToken(dir)).toBe('');
    expect(shell.created).toHaveLength(1);
    // Also fails when `$loginWin` is gone: the optional chain then gives `undefined`, which is not
    // `false`.
    expect(app.$loginWin?.isDestroyed()).toBe(false);
  });

  it('logout clears the session, opens the login window, destroys the main window and leaves the about window', async () => {
    const { app, shell, platform, dir } = await startApp({ storedToken: token(42) });
    // Lets the re-login finish first, so that the logout is tested on a settled session.
    await vi.waitFor(() => expect(app.$token).toContain('renewed'));
    const main = app.$mainWin as FakeWindow;
    await app.showAboutWin();
    const about = app.$aboutWin as FakeWindow;
    const result = await app.logout();
    expect(result).toMatchObject({ ok: true, data: true });
    // The about window outlives the logout, so it must be told that the token is now empty.
    expect(events(about, 'O_UPDATE_TOKEN').at(-1)).toBe('');
    expect(storedToken(dir)).toBe('');
    expect(platform.tools.setTamrixToolsToken).toHaveBeenLastCalledWith('');
    expect(app.$userId).toBe(0);
    expect(shell.cleared.at(-1)).toEqual(['local_storage', 'cookies']);
    // No cookie is left behind, not even one with an empty value.
    expect(shell.cookies).toEqual([]);
    expect(main.isDestroyed()).toBe(true);
    expect(app.$mainWin).toBeUndefined();
    expect(about.isDestroyed()).toBe(false);
    expect(route(app.$loginWin as FakeWindow)).toBe('/index.html#/login');
  });
});

describe('windows', () => {
  it('the main window of a "--hide-window" start stays hidden when painted; a later start shows it', async () => {
    const { app, shell, secondStart } = await startApp({ storedToken: token(42), argv: ['--hide-window'] });
    const main = shell.created[0];
    // Plays the page's first paint, the moment at which a window would normally be shown.
    main.fire('ready-to-show');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(main.visible).toBe(false);
    // The flag holds for one start only; left set, it would also keep later windows hidden.
    expect(app.$hideWindow).toBe(false);
    // Minimized as well as hidden, so the later start has to restore the window and not merely
    // show it.
    main.minimized = true;
    secondStart([]);
    await vi.waitFor(() => expect(main.visible).toBe(true));
    expect(main.minimized).toBe(false);
  });

  it('a second start with "--hide-window" shows nothing and only clears the flag', async () => {
    const { app, shell, secondStart } = await startApp();
    const login = shell.created[0];
    login.fire('ready-to-show');
    await vi.waitFor(() => expect(login.visible).toBe(true));
    // Hidden by hand, so that a window shown by the second start would be noticed.
    await login.hide();
    secondStart(['--hide-window']);
    // Nothing is expected to happen, so a fixed pause gives a wrong `show` time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(login.visible).toBe(false);
    expect(app.$hideWindow).toBe(false);
  });
});
