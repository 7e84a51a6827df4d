/*
 * Sends messages from the pages of test windows through the registered handlers and checks the
 * answers and the effects on windows, dialogs, the opener and the application object. Before each
 * test a new shell and application are made, the handlers are registered and a visible main window
 * is opened. Invokes are awaited directly, while sends give no answer, so their effects are polled
 * for with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenDialogOptions, OpenDialogResult } from '../../shell';
import { BaseResult } from '../util';
import { setShell } from '../platform';
import { SETTINGS_DEFAULTS, type SettingsValues } from '../store';
import { loginWin, mainWin } from '../wins';
import { noWindows, startTestShell, type TestShell, type TestWindow } from '../wins/testWindows';
import type { DownloadManagerApi } from './downloadManager';
import { initMessageHandlers, type MessageHost } from '.';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well.
 * The mocked module has logout and nothing else.
 */
const cloudLogout = vi.hoisted(() => vi.fn(async (_token: string) => ({ code: '', ok: true, msg: '' })));
vi.mock('../api', () => ({ logout: cloudLogout }));

/**
 * An application object with known state and no windows. The settings are a deep copy of the
 * defaults, so a value set in one test does not leak into the next.
 */
function testApp(): MessageHost & { loggedOut: string[] } {
  const values: SettingsValues = structuredClone(SETTINGS_DEFAULTS) as SettingsValues;
  const app: MessageHost & { loggedOut: string[] } = {
    argv: [],
    ...noWindows(),
    $store: {
      get: (key) => values[key],
      set: (key, value) => ((values[key] = value), BaseResult.success(true as const)),
    },
    $token: 'the-token',
    $networkOnline: false,
    $tamrixToolsPort: 4321,
    $shownGuide: true,
    $browseFile: { service_id: 7, target: '/docs/', items: [] },
    loggedOut: [],
    quit: async () => undefined,
    login: async () => BaseResult.success(true),
    // The token is recorded before it is cleared, so loggedOut shows what was current when the
    // logout ran.
    logout: async () => {
      app.loggedOut.push(app.$token);
      app.$token = '';
      return BaseResult.success(true);
    },
    getToken: () => BaseResult.success(app.$token),
  };
  return app;
}

let shell: TestShell;
let app: ReturnType<typeof testApp>;
let main: TestWindow;
// The shell comes first because the main window is opened in it. The handlers keep a reference to
// this app, so a test can change its fields after registration and the next message sees them.
beforeEach(async () => {
  shell = startTestShell();
  app = testApp();
  initMessageHandlers(app);
  main = (await mainWin(app)) as TestWindow;
  main.visible = true;
});
afterEach(() => setShell(undefined));

const routes = () => shell.windows.all().map((w) => (w as TestWindow).options.route);

describe('SELECT_FILE_OR_FOLDER', () => {
  // Replaces the open dialog with one that gives a fixed answer, or throws it when it is an Error.
  // The returned array fills as the dialog is asked, so it can be taken before the first call.
  const dialog = (answer: OpenDialogResult | Error) => {
    const asked: OpenDialogOptions[] = [];
    shell.dialogs.showOpen = async (options) => {
      asked.push(options);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return asked;
  };

  // A cancel has its own code, DESELECT, so a page can tell it from a failure. An empty choice
  // that was not cancelled counts as a failure, with the same message as a dialog that throws.
  it.each([
    ['chosen files', { canceled: false, paths: ['/a', '/b'] }, BaseResult.success(['/a', '/b'])],
    ['a cancelled dialog', { canceled: true, paths: [] }, BaseResult.error('DESELECT', 'DESELECT')],
    ['no path without a cancel', { canceled: false, paths: [] }, BaseResult.error('unknown', '选择失败')],
    ['a failing dialog', new Error('zenity died'), BaseResult.error('unknown', '选择失败')],
  ])('%s', async (_case, answer, expected) => {
    dialog(answer);
    expect(await main.pageInvoke('SELECT_FILE_OR_FOLDER', { type: 'file', multiSelections: true })).toEqual(
      expected,
    );
  });

  it('asks for files or folders with the texts of each', async () => {
    // The answer does not matter here, as only the options passed to the dialog are compared.
    const asked = dialog({ canceled: true, paths: [] });
    await main.pageInvoke('SELECT_FILE_OR_FOLDER', {
      type: 'file',
      multiSelections: true,
      defaultPath: '/home',
    });
    await main.pageInvoke('SELECT_FILE_OR_FOLDER', { type: 'dir' });
    // With no options at all, the request falls back to choosing a single folder, the same as type
    // "dir".
    await main.pageInvoke('SELECT_FILE_OR_FOLDER');
    expect(asked[0]).toEqual({
      title: '选择文件',
      buttonLabel: '确认',
      directory: false,
      multiple: true,
      createDirectory: true,
      defaultPath: '/home',
    });
    expect(asked[1]).toEqual({
      title: '选择目录',
      buttonLabel: '确认',
      directory: true,
      multiple: false,
      createDirectory: true,
    });
    expect(asked[2]).toEqual(asked[1]);
  });
});

describe('OPEN_EXTERNAL', () => {
  it.each([
    [
      'an https address opens in the browser',
      'https://www.orvane.test/a?b=1',
      'openExternal',
      'https://www.orvane.test/a?b=1',
    ],
    ['an http address too', 'HTTP://x.test', 'openExternal', 'http://x.test/'],
    ['an absolute path opens with its application', '/tmp/x/../report.pdf', 'openPath', '/tmp/report.pdf'],
  ])('%s', async (_case, target, method, argument) => {
    const opened: string[] = [];
    // The cast only satisfies the type checker: the row's method name decides whether openExternal
    // or openPath is replaced.
    shell.opener[method as 'openPath'] = async (value: string) => void opened.push(value);
    expect(await main.pageInvoke('OPEN_EXTERNAL', target)).toEqual(BaseResult.success(true));
    expect(opened).toEqual([argument]);
  });

  it.each([
    ['a relative path', 'docs/a.txt'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file URL', 'file:///etc/passwd'],
    ['an option-like text', '--help'],
    ['nothing', undefined],
    ['a record', { url: 'https://x.test' }],
  ])('refuses %s without opening anything', async (_case, target) => {
    // Both opener methods write to one list, so a target that slipped through either way would
    // show.
    const opened: string[] = [];
    shell.opener.openExternal = async (url) => void opened.push(url);
    shell.opener.openPath = async (path) => void opened.push(path);
    // The row without a target sends no argument at all instead of an undefined one.
    const answer = (await main.pageInvoke(
      'OPEN_EXTERNAL',
      ...(target === undefined ? [] : [target]),
    )) as BaseResult;
    expect(answer.ok).toBe(false);
    expect(opened).toEqual([]);
  });

  it('answers the opener’s failure as the message', async () => {
    shell.opener.openPath = async () => {
      throw new Error('ENOENT: no such file');
    };
    expect(await main.pageInvoke('OPEN_EXTERNAL', '/nope')).toEqual(
      BaseResult.error('unknown', 'ENOENT: no such file'),
    );
  });
});

describe('session and state', () => {
  it('LOGOUT settles with no value; the cloud logout gets the token that was current', async () => {
    // The mock is shared by the whole file, so calls from earlier tests are cleared first.
    cloudLogout.mockClear();
    expect(await main.pageInvoke('LOGOUT')).toBeUndefined();
    // The test app empties its token on logout, so a cloud call made after that would have
    // received an empty string.
    expect(cloudLogout).toHaveBeenCalledWith('the-token');
    expect(app.loggedOut).toEqual(['the-token']);
  });

  // The call that clears the flag still answers the value from before: true without clearing, true
  // while clearing, then false.
  it('IS_SHOWN_GUIDE with the clear flag answers true once', async () => {
    expect(await main.pageInvoke('IS_SHOWN_GUIDE')).toEqual(BaseResult.success(true));
    expect(await main.pageInvoke('IS_SHOWN_GUIDE', true)).toEqual(BaseResult.success(true));
    expect(await main.pageInvoke('IS_SHOWN_GUIDE', true)).toEqual(BaseResult.success(false));
  });

  it('GET_BROWSE_FILE answers the pending location until DONE_BROWSE_FILE', async () => {
    expect(await main.pageInvoke('GET_BROWSE_FILE')).toEqual(BaseResult.success(app.$browseFile));
    expect(await main.pageInvoke('DONE_BROWSE_FILE')).toEqual(BaseResult.success(true));
    expect((await main.pageInvoke('GET_BROWSE_FILE')) as BaseResult).toMatchObject({ ok: false });
  });

  it('answers the host’s state and the platform’s folders', async () => {
    expect(await main.pageInvoke('GET_NETWORK_ONLINE')).toEqual(BaseResult.success(false));
    expect(await main.pageInvoke('GET_TAMRIX_TOOLS_PORT')).toEqual(BaseResult.success(4321));
    expect(await main.pageInvoke('GET_PATH', 'downloads')).toEqual(BaseResult.success('/tmp'));
    // "constructor" exists on every plain object by inheritance, so it checks that only the paths'
    // own names are accepted. Undefined is sent as null.
    for (const name of ['nonsense', 'constructor', undefined]) {
      expect((await main.pageInvoke('GET_PATH', name ?? null)) as BaseResult).toMatchObject({ ok: false });
    }
    expect(await main.pageInvoke('GET_WEB_CONTENTS_ID')).toEqual(BaseResult.success(main.pageId));
  });

  it('GET_WINDOW_ID answers the sender’s or the main window’s id, and an error without one', async () => {
    const login = (await loginWin(app)) as TestWindow;
    expect(await login.pageInvoke('GET_WINDOW_ID')).toEqual(BaseResult.success(String(login.id)));
    expect(await login.pageInvoke('GET_WINDOW_ID', true)).toEqual(BaseResult.success(String(main.id)));
    // With the main flag set there is no fallback to the sender: once the main window is gone the
    // answer is an error, although the login window still has an id.
    await main.destroy();
    expect((await login.pageInvoke('GET_WINDOW_ID', true)) as BaseResult).toMatchObject({ ok: false });
  });

  it('features still to come answer an error, never a throw', async () => {
    for (const channel of ['RESTART_ENGINE_SERVICE', 'INSTALL']) {
      expect((await main.pageInvoke(channel, '/x.deb')) as BaseResult).toMatchObject({
        ok: false,
        code: 'unknown',
      });
    }
  });
});

describe('DOWNLOAD_MANAGER', () => {
  // Knows one task, "task-1", and can compute the digest of one path, "/ok". Any other id or path
  // gives the empty results that the commands turn into errors.
  const manager = (): DownloadManagerApi => ({
    download: () => 'task-1',
    getDetails: (id) => (id === 'task-1' ? { id, status: 2 } : undefined),
    abort: () => undefined,
    sha256sum: (path) => (path === '/ok' ? 'ab12' : ''),
  });

  // Rows with a plain object check only the code and leave the message open. The bare text
  // "download" is refused because a command must be a record with a type.
  it.each([
    [{ type: 'download', payload: { url: 'https://cdn.orvane.test/a.deb' } }, BaseResult.success('task-1')],
    [{ type: 'get-details', payload: 'task-1' }, BaseResult.success({ id: 'task-1', status: 2 })],
    [
      { type: 'get-details', payload: 'nope' },
      { ok: false, code: 'unknown' },
    ],
    [{ type: 'abort', payload: 'task-1' }, BaseResult.success(true)],
    [{ type: 'sha256sum', payload: '/ok' }, BaseResult.success('ab12')],
    [
      { type: 'sha256sum', payload: '/missing' },
      { ok: false, code: 'unknown' },
    ],
    [
      { type: 'pause', payload: 'task-1' },
      { ok: false, code: 'action type error' },
    ],
    [{ type: 'constructor' }, { ok: false, code: 'action type error' }],
    ['download', { ok: false, code: 'action type error' }],
  ])('%j', async (command, expected) => {
    // Set after the handlers were registered, which works because the manager is read from the app
    // at each command.
    app.$downloadManager = manager();
    expect(await main.pageInvoke('DOWNLOAD_MANAGER', command)).toMatchObject(expected);
  });

  it('a failing sub-command answers "action type error"; without a manager every one is an error', async () => {
    // The download rejects instead of throwing at once, so this also checks that the command's
    // promise is awaited where errors are caught.
    app.$downloadManager = { ...manager(), download: () => Promise.reject(new Error('disk full')) };
    expect(await main.pageInvoke('DOWNLOAD_MANAGER', { type: 'download', payload: {} })).toEqual(
      BaseResult.error('action type error', 'disk full'),
    );
    app.$downloadManager = undefined;
    expect(await main.pageInvoke('DOWNLOAD_MANAGER', { type: 'abort', payload: 'x' })).toMatchObject({
      ok: false,
    });
  });
});

describe('window operations and opening windows', () => {
  it('act on the window with the given id, else on the sender; an unknown id does nothing or errors', async () => {
    const login = (await loginWin(app)) as TestWindow;
    // The login page sends, but the id names the main window, so the hide must be recorded there.
    login.pageSend('WINDOW_HIDE', main.id);
    await vi.waitFor(() => expect(main.ops).toEqual(['hide']));
    login.pageSend('WINDOW_MINIMIZE');
    // An unknown id must not fall back to the sender, or the login window would record a maximize
    // beside its minimize.
    login.pageSend('WINDOW_MAXIMIZE', String(999));
    await vi.waitFor(() => expect(login.ops).toEqual(['minimize']));
    // False because the main window was hidden above. That is a successful answer, whereas the
    // unknown id below gives an error.
    expect(await login.pageInvoke('WINDOW_IS_VISIBLE', main.id)).toEqual(BaseResult.success(false));
    expect(await login.pageInvoke('WINDOW_IS_MAXIMIZED', 999)).toEqual(
      BaseResult.error('unknown', 'window not found'),
    );
  });

  it('WINDOW_MAXIMIZATION toggles', async () => {
    // The state is set by hand so that each send meets a known one: false leads to maximize, true
    // to unmaximize.
    let maximized = false;
    main.isMaximized = () => maximized;
    main.pageSend('WINDOW_MAXIMIZATION');
    await vi.waitFor(() => expect(main.ops).toEqual(['maximize']));
    maximized = true;
    main.pageSend('WINDOW_MAXIMIZATION');
    await vi.waitFor(() => expect(main.ops).toEqual(['maximize', 'unmaximize']));
  });

  it('OPEN_FILE_VIEWERR twice opens two viewers, each placed at the sender and centred, not yet shown', async () => {
    // A position unlike the default shows up in the viewers' first operation, "setBounds 30,40".
    // Their list holds no show, since a new window waits until it is painted.
    main.bounds = { ...main.bounds, x: 30, y: 40 };
    main.pageSend('OPEN_FILE_VIEWERR', { path: '/a' });
    main.pageSend('OPEN_FILE_VIEWERR', { path: '/b' });
    await vi.waitFor(() => expect(app.$fileViewerWins.size).toBe(2));
    for (const viewer of app.$fileViewerWins.values()) {
      // A viewer can be in the map before it has been placed, so its operations are polled for
      // separately.
      await vi.waitFor(() => expect((viewer as TestWindow).ops).toEqual(['setBounds 30,40', 'center']));
    }
  });

  it('OPEN_SEARCH_WIN with a search window open shows it and hands it the new config at once', async () => {
    main.pageSend('OPEN_SEARCH_WIN', { q: 'one' });
    // The rejection makes waitFor try again until the search window is set, and then the window
    // itself is returned.
    const search = (await vi.waitFor(
      () => app.$searchWin ?? Promise.reject(new Error('no search window')),
    )) as TestWindow;
    // Hidden by hand, so that being visible at the end can only come from the second send.
    search.visible = false;
    main.pageSend('OPEN_SEARCH_WIN', { q: 'two' });
    // Only the second config appears as a message, because the first went to searchWin while it
    // was creating the window.
    await vi.waitFor(() =>
      expect(search.emitted).toEqual([{ channel: 'O_WIN_CONFIG', payload: [{ q: 'two' }] }]),
    );
    expect(search.visible).toBe(true);
    expect(routes().filter((r) => r.endsWith('#/search'))).toHaveLength(1);
  });

  it('OPEN_MAIN_WIN brings the main window forward, and does nothing without one', async () => {
    const login = (await loginWin(app)) as TestWindow;
    main.visible = false;
    login.pageSend('OPEN_MAIN_WIN');
    await vi.waitFor(() => expect(main.visible).toBe(true));
    await main.destroy();
    login.pageSend('OPEN_MAIN_WIN');
    // Nothing should happen, so there is no effect to wait for. The short pause gives the handler
    // time to act if it were going to.
    await new Promise((r) => setTimeout(r, 10));
    expect(routes()).toEqual(['/index.html#/login']);
    // An empty list shows that the sender was not brought forward in place of the missing main
    // window.
    expect(login.ops).toEqual([]);
  });
});
