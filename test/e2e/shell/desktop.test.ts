import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createDesktopServices, type ShellWindow } from '../../../src/shell';
import { languageEnv } from '../../../src/shell/language';
import { startHarness, type Harness } from './harness';

let h: Harness;
let win: ShellWindow;
const quiet = { debug() {}, info() {}, warn() {}, error() {} };

beforeAll(async () => {
  h = await startHarness({ firstWindow: { route: '/#/desktop', width: 600, height: 400 } }, [
    'menus',
    'clipboard',
  ]);
  win = h.shell.windows.all()[0];
  await new Promise<void>((r) => win.once('ready-to-show', r));
  await win.focus();
});

afterAll(() => h?.stop());

describe('recording doubles', () => {
  test('dialogs, notifications, tray record their calls and answer what the test scripted', async () => {
    h.services.answers.openDialog = { canceled: false, paths: ['/a', '/b'] };
    expect(await h.shell.dialogs.showOpen({ title: '选择文件', multiple: true })).toEqual({
      canceled: false,
      paths: ['/a', '/b'],
    });
    await h.shell.notifications.show({ title: 't', body: 'b' });
    const tray = await h.shell.tray.create({
      icon: '/i.png',
      tooltip: '沃',
      menu: [{ label: '显示窗口' }, { label: '退出' }],
    });
    tray.destroy();
    expect(tray.isDestroyed()).toBe(true);
    expect(h.services.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'dialogs.showOpen',
      'notifications.show',
      'tray.create',
      'tray.destroy',
    ]);
    expect(h.services.calls[2].args[0]).toEqual({
      icon: '/i.png',
      tooltip: '沃',
      menu: ['显示窗口', '退出'],
    });
  });
});

describe('context menu and clipboard', () => {
  const clickItem = async (label: string): Promise<void> => {
    const page = await h.page(win);
    const item = await page.waitForSelector(`::-p-xpath(//div[@role="menuitem"][text()="${label}"])`);
    await item!.click();
  };

  test('edit roles act on the focused field; disabled items do nothing; clicks reach the host', async () => {
    await h.eval(
      win,
      `const f = document.getElementById('field'); f.value = 'hello world'; f.focus(); f.setSelectionRange(0, 0)`,
    );
    let clicked = 0;
    const items = [
      { label: '剪切', role: 'cut' as const },
      { label: '复制', role: 'copy' as const },
      { label: '粘贴', role: 'paste' as const, enabled: false },
      { label: '全选', role: 'selectAll' as const },
      { separator: true },
      { label: 'custom', click: () => clicked++ },
    ];
    let open = h.shell.menus.popup(win, items);
    await clickItem('粘贴');
    await clickItem('全选');
    await open;
    expect(
      await h.eval(win, `[document.activeElement.id, field.selectionStart, field.selectionEnd]`),
    ).toEqual(['field', 0, 11]);
    open = h.shell.menus.popup(win, items);
    await clickItem('复制');
    await open;
    await expect.poll(() => h.shell.clipboard.readText()).toBe('hello world');
    open = h.shell.menus.popup(win, items);
    await clickItem('custom');
    await open;
    expect(clicked).toBe(1);
    // Escape closes the menu without a choice.
    open = h.shell.menus.popup(win, items);
    await (await h.page(win)).waitForSelector('[role=menu]');
    await (await h.page(win)).keyboard.press('Escape');
    await open;
    expect(await h.eval(win, `document.querySelectorAll('[role=menu]').length`)).toBe(0);
  });

  test('clipboard text round trip', async () => {
    await h.shell.clipboard.writeText('剪贴板 text');
    await expect.poll(() => h.shell.clipboard.readText()).toBe('剪贴板 text');
  });
});

describe('real desktop services', () => {
  let bus: ChildProcess | undefined;
  let dunst: ChildProcess | undefined;
  afterAll(() => {
    dunst?.kill();
    bus?.kill();
  });

  test('a notification reaches the notification service on a private bus, its markup escaped', async () => {
    bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const address = await new Promise<string>((r) =>
      bus!.stdout!.once('data', (d: Buffer) => r(d.toString().trim())),
    );
    const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: address };
    dunst = spawn('dunst', [], { env, stdio: 'ignore' });
    const services = createDesktopServices(quiet, 'shell-test', env);
    await expect
      .poll(() => {
        try {
          execFileSync('dunstctl', ['is-paused'], { env, stdio: 'ignore' });
          return true;
        } catch {
          return false;
        }
      })
      .toBe(true);
    await services.notifications.show({ title: '新消息', body: '<b>bold</b> & co' });
    // Shown notifications enter the history once closed.
    await expect
      .poll(() => execFileSync('dunstctl', ['count', 'displayed'], { env, encoding: 'utf8' }).trim(), {
        timeout: 5000,
      })
      .toBe('1');
    execFileSync('dunstctl', ['close-all'], { env });
    await expect
      .poll(() => execFileSync('dunstctl', ['history'], { env, encoding: 'utf8' }))
      .toContain('新消息');
    const history = JSON.parse(execFileSync('dunstctl', ['history'], { env, encoding: 'utf8' })) as {
      data: { body: { data: string }; summary: { data: string } }[][];
    };
    const n = history.data[0].find((x) => x.summary.data === '新消息');
    expect(n?.body.data).toBe('&lt;b&gt;bold&lt;/b&gt; &amp; co');

    // Clicks and closes come back to the caller.
    const displayed = (): string =>
      execFileSync('dunstctl', ['count', 'displayed'], { env, encoding: 'utf8' }).trim();
    let clicked = 0;
    let closed = 0;
    await services.notifications.show({
      title: 'click',
      body: 'b',
      onClick: () => clicked++,
      onClose: () => closed++,
    });
    await expect.poll(displayed).toBe('1');
    execFileSync('dunstctl', ['action', '0'], { env });
    await expect.poll(() => clicked).toBe(1);
    await services.notifications.show({
      title: 'close',
      body: 'b',
      onClick: () => clicked++,
      onClose: () => closed++,
    });
    await expect.poll(displayed).toBe('1');
    execFileSync('dunstctl', ['close'], { env });
    await expect.poll(() => closed).toBe(1);
    expect(clicked).toBe(1);

    // A notification takes a shown one's place, and the host can take it off the desktop.
    const summaries = () =>
      (
        JSON.parse(execFileSync('dunstctl', ['history'], { env, encoding: 'utf8' })) as {
          data: { summary: { data: string } }[][];
        }
      ).data[0].map((x) => x.summary.data);
    const first = await services.notifications.show({ title: '提醒', body: '1', onClick: () => clicked++ });
    await expect.poll(displayed).toBe('1');
    const second = await services.notifications.show({
      title: '评论',
      body: '2',
      replaces: first,
      onClick: () => clicked++,
    });
    expect(second?.id).toBe(first?.id);
    await expect.poll(displayed).toBe('1');
    await second!.close();
    await expect.poll(displayed).toBe('0');
    await expect.poll(summaries).toContain('评论');
    expect(summaries()).not.toContain('提醒');
    expect(clicked).toBe(1);
  });

  test('xdg-open gets one argument, never a shell string', async () => {
    const home = mkdtempSync(join(tmpdir(), 'xdg-'));
    const apps = join(home, 'data', 'applications');
    mkdirSync(apps, { recursive: true });
    mkdirSync(join(home, 'config'), { recursive: true });
    const out = join(home, 'opened.txt');
    const stub = join(home, 'stub.sh');
    writeFileSync(stub, `#!/bin/sh\nprintf '%s\\n' "$@" >> ${out}\n`);
    chmodSync(stub, 0o755);
    writeFileSync(
      join(apps, 'stub.desktop'),
      `[Desktop Entry]\nType=Application\nName=stub\nExec=${stub} %u\nMimeType=x-scheme-handler/https;\n`,
    );
    writeFileSync(
      join(home, 'config', 'mimeapps.list'),
      '[Default Applications]\nx-scheme-handler/https=stub.desktop\n',
    );
    const env = {
      ...process.env,
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_CURRENT_DESKTOP: '',
      DE: '',
    };
    const services = createDesktopServices(quiet, 'shell-test', env);
    await services.opener.openExternal('https://example.test/a b?x=$(touch /tmp/pwned)');
    await expect
      .poll(() => existsSync(out) && readFileSync(out, 'utf8'))
      .toBe('https://example.test/a%20b?x=$(touch%20/tmp/pwned)\n');
    await expect(services.opener.openExternal('file:///etc/passwd')).rejects.toThrow(/only http/);
  });

  test('the tray helper starts, takes updates and ends', async () => {
    const logs: string[] = [];
    const services = createDesktopServices({ ...quiet, warn: (m) => logs.push(m) }, 'shell-test');
    const icon = join(import.meta.dirname, 'fixtures', 'icon.png');
    const tray = await services.tray.create({
      icon,
      tooltip: '沃凡',
      menu: [{ label: '显示窗口' }, { separator: true }, { label: '退出' }],
    });
    await tray.setTooltip('tip');
    await tray.setMenu([{ label: '关于', enabled: false }]);
    await tray.setImage(icon);
    tray.destroy();
    expect(tray.isDestroyed()).toBe(true);
    expect(logs).toEqual([]);
  });

  test('zenity: an error box ends at its time-out; an open dialog answers the chosen file or a cancel', async () => {
    const services = createDesktopServices(quiet, 'shell-test');
    const t0 = Date.now();
    await services.dialogs.showError('启动失败', '初始化客户端id失败', 1000);
    expect(Date.now() - t0).toBeLessThan(5000);

    const dir = mkdtempSync(join(tmpdir(), 'pick-'));
    writeFileSync(join(dir, 'a.txt'), 'a');
    // The dialog takes a moment to list its folder after it maps; keys before that are lost.
    const press = async (title: string, key: string): Promise<void> => {
      const find = (): boolean => {
        try {
          execFileSync('xdotool', ['search', '--onlyvisible', '--name', title], { stdio: 'ignore' });
          return true;
        } catch {
          return false;
        }
      };
      await expect.poll(find, { timeout: 10000 }).toBe(true);
      await new Promise((r) => setTimeout(r, 1500));
      execFileSync('xdotool', [
        'search',
        '--onlyvisible',
        '--name',
        title,
        'windowfocus',
        '--sync',
        'key',
        key,
      ]);
      // The dialog ends on the key press and its window goes before xdotool sends the release: release
      // the key here, or the display keeps it down and its repeats reach the windows of later tests.
      execFileSync('xdotool', ['keyup', key]);
    };
    const chosen = services.dialogs.showOpen({
      title: 'pick-one',
      defaultPath: join(dir, 'a.txt'),
      buttonLabel: '确认',
    });
    await press('pick-one', 'Return');
    expect(await chosen).toEqual({ canceled: false, paths: [join(dir, 'a.txt')] });
    const canceled = services.dialogs.showOpen({ title: 'pick-none', directory: true });
    await press('pick-none', 'Escape');
    expect(await canceled).toEqual({ canceled: true, paths: [] });
  });

  test('zenity speaks the app’s language in the environment the shell gives its programs', () => {
    const help = (env: NodeJS.ProcessEnv) => execFileSync('zenity', ['--help'], { env, encoding: 'utf8' });
    const plain = { ...process.env, LANG: 'C', LC_ALL: 'C', LANGUAGE: '' };
    expect(help(plain)).not.toMatch(/[\u4e00-\u9fff]/);
    expect(help(languageEnv(plain, 'zh-CN'))).toMatch(/[\u4e00-\u9fff]/);
  });

  test('pkexec gets an argument vector', async () => {
    const bin = mkdtempSync(join(tmpdir(), 'pkexec-'));
    writeFileSync(join(bin, 'pkexec'), `#!/bin/sh\nprintf '%s\\n' "$@"\nexit 3\n`);
    chmodSync(join(bin, 'pkexec'), 0o755);
    const services = createDesktopServices(quiet, 'shell-test', {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
    });
    const r = await services.elevation.run(['/usr/bin/systemctl', 'restart', 'x; rm -rf /']);
    expect(r.code).toBe(3);
    expect(r.stdout.split('\n')).toEqual([
      '--disable-internal-agent',
      '/usr/bin/systemctl',
      'restart',
      'x; rm -rf /',
      '',
    ]);
    await expect(services.elevation.run([])).rejects.toThrow(/no command/);
  });
});
