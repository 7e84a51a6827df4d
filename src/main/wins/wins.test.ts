import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloseEvent, ShellWindow } from '../../shell';
import { SETTINGS_DEFAULTS, type SettingsValues } from '../store';
import { setShell } from '../platform';
import {
  aboutWin,
  fileViewerWin,
  loginWin,
  mainWin,
  pluginWin,
  searchWin,
  updateWin,
  type WindowHost,
} from '.';
import { mainWinSize } from './main/mainWin';
import { noWindows, startTestShell, type TestShell, type TestWindow } from './testWindows';

function testHost(saved: Partial<SettingsValues> = {}) {
  const values: SettingsValues = { ...structuredClone(SETTINGS_DEFAULTS), ...saved };
  const writes: [string, unknown][] = [];
  const app: WindowHost = {
    ...noWindows(),
    $store: {
      get: (key) => structuredClone(values[key]),
      set: (key, value) => {
        values[key] = value;
        writes.push([key, value]);
        return { code: '', ok: true, msg: '', data: true };
      },
    },
  };
  return { app, writes };
}

let shell: TestShell;
beforeEach(() => {
  shell = startTestShell();
});
afterEach(() => {
  vi.useRealTimers();
  setShell(undefined);
});

const asTest = (win: ShellWindow | undefined) => win as TestWindow;

function closeRequest(win: TestWindow): CloseEvent {
  let prevented = false;
  const event: CloseEvent = {
    preventDefault: () => void (prevented = true),
    get defaultPrevented() {
      return prevented;
    },
  };
  win.fire('close', event);
  return event;
}

describe('window kinds', () => {
  it.each([
    ['login', loginWin, '$loginWin', '登录', 700, 800, 700, 800, '#/login', 'LOGIN', false],
    ['about', aboutWin, '$aboutWin', '关于', 400, 280, 400, 280, '#/about', 'GET_TOKEN', false],
    ['plugin', pluginWin, '$pluginWin', '插件', 500, 600, 500, 600, '#/plugin', 'GET_TOKEN', false],
    ['update', updateWin, '$updateWin', '检查更新', 400, 280, 400, 280, '#/update', 'OPEN_EXTERNAL', true],
    [
      'search',
      searchWin,
      '$searchWin',
      '全局检索',
      800,
      600,
      600,
      600,
      '#/search',
      'OPEN_LOCAL_FOLDER',
      false,
    ],
  ] as const)(
    'the %s window opens hidden and frameless with its size, route and channels',
    async (_kind, factory, slot, title, width, height, minWidth, minHeight, route, extraInvoke, onTop) => {
      const { app } = testHost();
      const win = asTest(await factory(app));
      expect(app[slot]).toBe(win);
      expect(win.options).toMatchObject({ title, width, height, minWidth, minHeight, resizable: true });
      expect(win.options).toMatchObject({ frameless: true, show: false, route: `/index.html${route}` });
      expect(win.options.alwaysOnTop ?? false).toBe(onTop);
      expect(win.options.bridge?.globalName).toBe('hostBridge');
      expect(win.listened.invoke).toContain(extraInvoke);
      expect(win.listened.invoke).not.toContain('LOGOUT');
      // A second call brings the same window forward.
      win.visible = false;
      expect(await factory(app)).toBe(win);
      expect(win.visible).toBe(true);
      expect(shell.created).toHaveLength(1);
      win.fire('closed', false);
      expect(app[slot]).toBeUndefined();
    },
  );

  it('shows a window once its page has painted; the main window stays hidden at a hidden start', async () => {
    const { app } = testHost();
    const about = asTest(await aboutWin(app));
    expect(about.visible).toBe(false);
    about.fire('ready-to-show');
    await vi.waitFor(() => expect(about.ops).toEqual(['show', 'focus']));

    app.$hideWindow = true;
    const main = asTest(await mainWin(app));
    main.fire('ready-to-show');
    await new Promise((r) => setTimeout(r, 0));
    expect(main.visible).toBe(false);
    expect(app.$hideWindow).toBe(false);
  });

  it('the main and search windows hide on a close request until the application quits; others close', async () => {
    const { app } = testHost();
    for (const factory of [mainWin, searchWin]) {
      const win = asTest(await factory(app));
      win.visible = true;
      expect(closeRequest(win).defaultPrevented).toBe(true);
      expect(win.visible).toBe(false);
      app.$forceQuit = true;
      expect(closeRequest(win).defaultPrevented).toBe(false);
      app.$forceQuit = false;
    }
    expect(closeRequest(asTest(await loginWin(app))).defaultPrevented).toBe(false);
  });

  it('the hiding kinds take window-manager closes as close requests; one closed past it comes back hidden', async () => {
    const { app } = testHost();
    const main = asTest(await mainWin(app));
    const about = asTest(await aboutWin(app));
    expect(main.options.closable).toBe(false);
    expect(about.options.closable ?? true).toBe(true);
    about.fire('closed', true);
    main.fire('closed', true);
    const again = await vi.waitFor(() => {
      expect(shell.created).toHaveLength(3);
      return shell.created[2];
    });
    expect(app.$mainWin).toBe(again);
    again.fire('ready-to-show');
    await new Promise((r) => setTimeout(r, 0));
    expect(again.ops).toEqual([]);
    // Closed by the host (logout, quit) or while quitting: gone for good.
    again.fire('closed', false);
    app.$forceQuit = true;
    asTest(await mainWin(app)).fire('closed', true);
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.created).toHaveLength(4);
  });

  it('relays maximise, restore, focus and blur to the window’s own page', async () => {
    const { app } = testHost();
    const win = asTest(await pluginWin(app));
    const other = asTest(await aboutWin(app));
    win.fire('maximize');
    win.fire('unmaximize');
    win.fire('focus');
    win.fire('blur');
    expect(win.emitted).toEqual([
      { channel: 'O_WINDOW_MAXIMIZATION', payload: ['maximize'] },
      { channel: 'O_WINDOW_MAXIMIZATION', payload: ['unmaximize'] },
      { channel: 'O_WINDOW_FOCUS', payload: [] },
      { channel: 'O_WINDOW_BLUR', payload: [] },
    ]);
    expect(other.emitted).toEqual([]);
  });
});

describe('window configuration handshake', () => {
  it('a file viewer answers each WIN_READY of its page with the config it was created with', async () => {
    const { app } = testHost();
    const a = asTest(await fileViewerWin(app, { path: '/a' }));
    const b = asTest(await fileViewerWin(app, { path: '/b' }));
    expect(a).not.toBe(b);
    expect([...app.$fileViewerWins.entries()]).toEqual([
      [String(a.id), a],
      [String(b.id), b],
    ]);
    expect(a.emitted).toEqual([]);
    a.pageSend('WIN_READY');
    a.pageSend('WINDOW_SHOW');
    a.pageSend('WIN_READY');
    expect(a.emitted).toEqual([
      { channel: 'O_WIN_CONFIG', payload: [{ path: '/a' }] },
      { channel: 'O_WIN_CONFIG', payload: [{ path: '/a' }] },
    ]);
    a.fire('closed', false);
    expect([...app.$fileViewerWins.keys()]).toEqual([String(b.id)]);
  });

  it('an open search window takes a new config at once; a reload still gets the first one', async () => {
    const { app } = testHost();
    const search = asTest(await searchWin(app, { q: 'one' }));
    expect(await searchWin(app, { q: 'two' })).toBe(search);
    search.pageSend('WIN_READY');
    expect(search.emitted.map((e) => e.payload[0])).toEqual([{ q: 'two' }, { q: 'one' }]);
    expect(await searchWin(app)).toBe(search);
    expect(search.emitted.at(-1)).toEqual({ channel: 'O_WIN_CONFIG', payload: [null] });
  });
});

describe('window sizes', () => {
  it.each([
    [
      'nothing saved, a 1920 × 1080 display',
      { width: 0, height: 0 },
      { width: 1920, height: 1080 },
      [1440, 810],
    ],
    [
      'nothing saved, a 1024 × 768 display',
      { width: 0, height: 0 },
      { width: 1024, height: 768 },
      [900, 600],
    ],
    ['only a height saved', { width: 0, height: 700 }, { width: 1920, height: 1080 }, [1440, 810]],
    [
      'a width wider than the display',
      { width: 2000, height: 700 },
      { width: 1920, height: 1080 },
      [900, 700],
    ],
    ['a size that fits', { width: 1200, height: 1080 }, { width: 1920, height: 1080 }, [1200, 1080]],
    ['a size below the minimum', { width: 800, height: 500 }, { width: 1920, height: 1080 }, [900, 600]],
  ])('main window, %s', (_case, saved, display, [width, height]) => {
    expect(mainWinSize(saved, display)).toEqual({ width, height });
  });

  it('the main window writes its size back and saves a dragged size once, 500 ms after the drag', async () => {
    const { app, writes } = testHost({ mainWin: { width: 2000, height: 700 } });
    const win = asTest(await mainWin(app));
    expect(win.options).toMatchObject({ width: 900, height: 700, minWidth: 900, minHeight: 600 });
    expect(writes).toEqual([['mainWin', { width: 900, height: 700 }]]);
    vi.useFakeTimers();
    win.fire('resize', { width: 1000, height: 700 });
    vi.advanceTimersByTime(300);
    win.fire('resize', { width: 1100, height: 750 });
    vi.advanceTimersByTime(499);
    expect(writes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(writes.slice(1)).toEqual([['mainWin', { width: 1100, height: 750 }]]);
    // Maximising is no drag: nothing is saved.
    win.fire('maximize');
    vi.advanceTimersByTime(1000);
    expect(writes).toHaveLength(2);
  });

  it('each file viewer opens at half the primary display, whatever is open', async () => {
    const { app } = testHost();
    for (let i = 0; i < 2; i++) {
      expect(asTest(await fileViewerWin(app, {})).options).toMatchObject({ width: 960, height: 540 });
    }
  });
});
