import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrayOptions } from '../shell';
import { BaseResult } from './util';
import { setShell } from './platform';
import { createFakeShell, type FakeShell } from './testing/fakeShell';
import { isLightThemeQuery, TamrixTray, trayIcons, type TrayHost } from './tamrixTray';

const restart = vi.hoisted(() => vi.fn(async () => BaseResult.success(true as const)));
vi.mock('./restartEngineService', () => ({ restartEngineService: restart }));

let shell: FakeShell;
let created: TrayOptions[];
let images: (string | null)[];
let destroyed: number;
let themeListeners: (() => void)[];
let relaunched: string[][];
let calls: string[];

function host(argv: string[] = []): TrayHost {
  return {
    argv,
    showWin: async () => void calls.push('showWin'),
    showAboutWin: async () => void calls.push('showAboutWin'),
    quit: async () => void calls.push('quit'),
  };
}

function click(label: string): void {
  created[0].menu.find((m) => m.label === label)!.click!();
}

beforeEach(() => {
  shell = createFakeShell({ userDataDir: '/tmp/orvane-tray-test' });
  created = [];
  images = [];
  destroyed = 0;
  themeListeners = [];
  relaunched = [];
  calls = [];
  restart.mockClear();
  shell.tray = {
    create: async (o) => {
      created.push(o);
      return {
        setImage: async (icon) => void images.push(icon),
        setTooltip: async () => undefined,
        setMenu: async () => undefined,
        getBounds: () => undefined,
        destroy: () => void destroyed++,
        isDestroyed: () => destroyed > 0,
      };
    },
  };
  shell.theme = {
    shouldUseDark: () => false,
    onChange: (fn) => (themeListeners.push(() => fn(false)), () => undefined),
  };
  shell.app.relaunch = (args) => void relaunched.push(args);
  setShell(shell);
});

afterEach(() => {
  setShell(undefined);
  vi.useRealTimers();
});

describe('TamrixTray', () => {
  it('shows the icon with its tooltip and the menu in order; a click on the icon shows the window', async () => {
    const tray = new TamrixTray(host(), { platform: 'linux' });
    await tray.ready;
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ icon: trayIcons('linux').light, tooltip: '沃凡' });
    expect(created[0].menu.map((m) => m.label)).toEqual(['显示窗口', '重启服务', '关于', '退出']);
    created[0].onClick!();
    click('显示窗口');
    click('关于');
    click('退出');
    expect(calls).toEqual(['showWin', 'showWin', 'showAboutWin', 'quit']);
    expect(tray.isDestroyed()).toBe(false);
    tray.destroy();
    expect(tray.isDestroyed()).toBe(true);
  });

  it.each([
    ['after a restart that worked', BaseResult.success(true as const)],
    ['after a restart that failed', BaseResult.error('unknown', 'pkexec refused')],
  ])('"重启服务" relaunches without --hide-window and exits %s', async (_name, answer) => {
    restart.mockResolvedValueOnce(answer);
    const tray = new TamrixTray(host(['--hide-window', '--flag']), { platform: 'linux' });
    await tray.ready;
    click('重启服务');
    await vi.waitFor(() => expect(shell.exits).toEqual([0]));
    expect(restart).toHaveBeenCalledOnce();
    expect(relaunched).toEqual([['--flag']]);
  });

  it('on Windows follows the theme query: dark without the light value, and again on each change', async () => {
    const answers = [
      '\r\nHKEY_CURRENT_USER\\...\\Personalize\r\n',
      '    SystemUsesLightTheme    REG_DWORD    0x1\r\n',
    ];
    const tray = new TamrixTray(host(), { platform: 'win32', queryTheme: async () => answers.shift() ?? '' });
    await tray.ready;
    const { dark, light } = trayIcons('win32');
    expect(created[0].icon).toBe(light);
    expect(images).toEqual([dark]);
    themeListeners[0]();
    await vi.waitFor(() => expect(images).toEqual([dark, light]));
  });

  it('a failing theme check changes nothing', async () => {
    const tray = new TamrixTray(host(), {
      platform: 'win32',
      queryTheme: async () => Promise.reject(new Error('reg missing')),
    });
    await tray.ready;
    expect(images).toEqual([]);
  });

  it('blinks between the empty image and the icon, once, until it is stopped', async () => {
    vi.useFakeTimers();
    const tray = new TamrixTray(host(), { platform: 'linux' });
    await tray.ready;
    images.length = 0;
    tray.flicker(true);
    tray.flicker(true);
    await vi.advanceTimersByTimeAsync(3000);
    const icon = trayIcons('linux').light;
    expect(images).toEqual([null, icon, null]);
    tray.flicker(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(images).toEqual([null, icon, null, icon]);
  });

  it('a tray destroyed before the desktop made its icon removes the icon when it comes', async () => {
    const tray = new TamrixTray(host(), { platform: 'linux' });
    tray.destroy();
    await tray.ready;
    expect(destroyed).toBe(1);
    expect(tray.isDestroyed()).toBe(true);
  });

  it('the assets hold every icon named for each platform', async () => {
    const { access } = await import('node:fs/promises');
    for (const platform of ['win32', 'darwin', 'linux'] as const) {
      const { dark, light } = trayIcons(platform);
      await expect(Promise.all([access(dark), access(light)])).resolves.toBeDefined();
    }
  });
});

describe('isLightThemeQuery', () => {
  it.each([
    ['    SystemUsesLightTheme    REG_DWORD    0x1', true],
    ['\tsystemuseslighttheme\tREG_DWORD\t0X1\t', true],
    ['HKEY\r\n    SystemUsesLightTheme    REG_DWORD    0x1\r\n\r\n', true],
    ['    SystemUsesLightTheme    REG_DWORD    0x0', false],
    ['    SystemUsesLightTheme    REG_DWORD    0x10', false],
    ['    SystemUsesLightTheme    REG_SZ    0x1', false],
    ['x SystemUsesLightTheme REG_DWORD 0x1', false],
    ['', false],
  ])('%j reads light: %s', (output, light) => {
    expect(isLightThemeQuery(output)).toBe(light);
  });
});
