// The client as the desktop shows it, with the real window manager, tray host and X tools: no browser
// menu or shortcut, each window titled for its kind and placed apart, the update window kept above,
// no page with a scrollbar or the browser's margins, a window-manager close that never quits, and
// the tray bringing the hidden main window back.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  signedInUserData,
  startHost,
  startWorld,
  visibleWindows,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { connectPages, type AppPages } from './pages';
import { geometry, listedWindows, popups, sleep, windowByName, wmName, x } from './screen';

let world: HostWorld;
let host: HostProcess;
let pages: AppPages;
let trayHost: ChildProcess;
let trayPanel: ChildProcess;

/**
 * The channel name goes into the page's source as a JSON literal and no payload is sent; tests
 * that need a payload write the call out themselves.
 */
const send = (p: Page, channel: string) =>
  pages.eval(p, `hostBridge.channels.send(${JSON.stringify(channel)})`);

// A tray host of the desktop on a session bus of this file: a StatusNotifierWatcher and a panel that
// shows the items registered with it.
let bus: ChildProcess;
/**
 * Read from the daemon's output and handed to the watcher, the panel and the host, so that all
 * three meet on the same bus.
 */
let busAddress: string;

beforeAll(async () => {
  world = await startWorld();
  // Without forking, the daemon stays the direct child of this process, so the kill in afterAll
  // reaches it. The address is printed on descriptor 1, the one stream that is piped.
  bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Takes the first chunk of output as the whole address. If the daemon prints nothing, this
  // promise stays pending and the hook ends by its own timeout.
  busAddress = await new Promise<string>((ok) =>
    bus.stdout!.once('data', (d: Buffer) => ok(d.toString().trim())),
  );
  const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: busAddress };
  trayHost = spawn('status-notifier-watcher', [], { stdio: 'ignore', env });
  // A fixed pause rather than a probe: it gives the watcher time to come up on the bus before the
  // panel starts looking for items there.
  await sleep(500);
  trayPanel = spawn('gtk-sni-tray-standalone', ['--bottom', '--beginning'], { stdio: 'ignore', env });
  const { userDataDir } = await signedInUserData(world);
  // The host needs this bus address in its environment, or its tray icon would be registered
  // somewhere the panel above does not look.
  host = await startHost({ world, userDataDir, env: { DBUS_SESSION_BUS_ADDRESS: busAddress } });
  pages = await connectPages(host);
});
afterAll(async () => {
  // The client disconnects first, then the host stops while its tray and bus still run, and the
  // devstack goes last. The optional calls cover a start that failed partway.
  await pages?.close();
  await host?.stop();
  trayPanel?.kill();
  trayHost?.kill();
  bus?.kill();
  await world?.dispose();
});

describe('the desktop', () => {
  it('a right-click and the browser shortcuts do nothing of the browser’s', async () => {
    const main = await pages.one('#/main');
    const wid = await waitFor(() => windowByName('沃凡'), 20000, 'the main window on screen');
    // A reload gives the page a fresh global object, so this marker is gone after one. Finding it
    // again later shows that the reload keys did nothing.
    await pages.eval(main, `window.__notReloaded = true`);
    const width = await pages.eval<number>(main, 'innerWidth');
    // Override-redirect windows of other programs may already be on the screen, so the later
    // checks compare with this count and not with zero.
    const before = await popups();
    await x('xdotool', 'windowactivate', '--sync', wid);
    // The corner comes as text, "x,y", in screen coordinates. With the window at 240,135 the
    // right-click lands at 840,635, well inside the page.
    const [left, top] = (await geometry(wid)).split(',').map(Number);
    await x('xdotool', 'mousemove', String(left + 600), String(top + 500), 'click', '3');
    // A menu takes a moment to be mapped; counting at once could miss one that was about to open.
    await sleep(700);
    expect(await popups()).toBe(before);
    for (const keys of [
      'ctrl+r',
      'F5',
      'ctrl+plus',
      'ctrl+minus',
      'ctrl+u',
      'ctrl+s',
      'ctrl+p',
      'ctrl+f',
      'alt+Left',
    ]) {
      await x('xdotool', 'key', '--window', wid, '--clearmodifiers', keys);
    }
    // One pause serves all the keys above: a reload, a step back in history or a dialog gets this
    // long to show before the checks read the state.
    await sleep(1500);
    expect(await pages.eval(main, 'window.__notReloaded')).toBe(true);
    expect(await pages.eval(main, 'innerWidth')).toBe(width);
    expect(await pages.eval(main, 'location.hash')).toMatch(/^#\/main/);
    expect(await popups()).toBe(before);
    // Nothing of the browser opened: no source view, save or print dialog.
    expect((await host.routes()).filter((r) => !r.startsWith('#/main'))).toEqual([]);
    // The whole list is compared, so a dialog or a source view with a title of its own would
    // appear as an extra entry.
    expect(await visibleWindows()).toEqual(['沃凡']);
  });

  it('each window carries its kind’s title, opens apart from the others, and the update window stays above', async () => {
    const main = await pages.one('#/main');
    await send(main, 'OPEN_ABOUT_WIN');
    // The search answers an empty id while no visible window has the title, which keeps the wait
    // going. The next window is asked for once this one is on screen.
    const about = await waitFor(() => windowByName('关于'), 20000, 'the about window');
    await send(main, 'OPEN_UPDATE_WIN');
    const update = await waitFor(() => windowByName('检查更新'), 20000, 'the update window');
    await send(main, 'OPEN_PLUGIN_WIN');
    const plugin = await waitFor(() => windowByName('插件'), 20000, 'the plugin window');
    expect(await Promise.all([about, update, plugin].map(wmName))).toEqual(['关于', '检查更新', '插件']);
    // The corners are "x,y" strings, so two windows placed on the same spot would collapse into
    // one entry and leave a size of 2.
    expect(new Set(await Promise.all([about, update, plugin].map(geometry))).size).toBe(3);

    const mainWid = await windowByName('沃凡');
    const [left, top] = (await geometry(mainWid)).split(',').map(Number);
    // The click gives the window manager a reason to raise the main window. Without it the update
    // window could be on top merely because it was opened later.
    await x('xdotool', 'mousemove', String(left + 100), String(top + 400), 'click', '1');
    await sleep(700);
    // This list runs from the bottom window to the top one, so a higher index is nearer the user.
    // Ids are compared as numbers because xprop prints hexadecimal and xdotool decimal: 0x1400003
    // and 20971523 are the same window.
    const stacking = (await x('xprop', '-root', '_NET_CLIENT_LIST_STACKING'))
      .match(/0x[0-9a-f]+/g)!
      .map(Number);
    expect(stacking.indexOf(Number(update))).toBeGreaterThan(stacking.indexOf(Number(mainWid)));
    expect(await x('xprop', '-id', update, '_NET_WM_STATE')).toContain('_NET_WM_STATE_ABOVE');

    // Two right-clicks of a real mouse on its title switch the channel: no browser menu takes one.
    const page = await pages.one('#/update');
    // Finds the div whose whole text is the title and returns a point 10 pixels in from its left
    // edge at half its height, in page coordinates.
    const at = await pages.eval<{ x: number; y: number }>(
      page,
      `(() => { const t = [...document.querySelectorAll('div')].find((d) => d.textContent === '检测更新');
        const r = t.getBoundingClientRect(); return { x: r.x + 10, y: r.y + r.height / 2 }; })()`,
    );
    const [ux, uy] = (await geometry(update)).split(',').map(Number);
    // Adding the window's corner turns page coordinates into screen ones, which relies on the page
    // starting at that corner and on a scale of one. A corner at 700,300 and a point at 20.5,32
    // give 721,332.
    await x('xdotool', 'mousemove', String(Math.round(ux + at.x)), String(Math.round(uy + at.y)));
    // Both clicks go in one command, so no process start comes between them.
    await x('xdotool', 'click', '3', 'click', '3');
    await page.waitForFunction(() => document.body.innerText.includes('检测更新 - 内测通道'), {
      timeout: 5000,
    });
  });

  it('the browser speaks the app’s language where it draws texts itself', async () => {
    const main = await pages.one('#/main');
    // A required input without a value fails validation at once, even outside the document, and
    // its message is a text that the browser supplies in its own language.
    const texts = await pages.eval<{ languages: string[]; validation: string }>(
      main,
      `(() => { const i = document.createElement('input'); i.required = true;
        return { languages: [...navigator.languages], validation: i.validationMessage }; })()`,
    );
    expect(texts.languages[0]).toBe('zh-CN');
    // One Chinese character is enough; the wording belongs to the browser and is not pinned here.
    expect(texts.validation).toMatch(/[\u4e00-\u9fff]/);
  });

  it('no window kind shows a scrollbar or the browser’s margin', async () => {
    const main = await pages.one('#/main');
    // Only the search window is opened here. The about, update and plugin windows are left from an
    // earlier test, so run alone this test would wait for pages that nobody opened.
    await pages.eval(main, `hostBridge.channels.send('OPEN_SEARCH_WIN', null)`);
    await pages.one('#/search');
    for (const hash of ['#/main', '#/about', '#/update', '#/plugin', '#/search']) {
      const page = await pages.one(hash);
      // The picture is not compared with anything; the check is that the page can deliver one. The
      // route is passed as the message so that a failure names its window.
      const shot = await page.screenshot({ encoding: 'base64' });
      expect(shot.length, hash).toBeGreaterThan(0);
      const layout = await pages.eval<{ margin: string; scrollX: boolean; scrollY: boolean }>(
        page,
        `(() => { const s = document.scrollingElement; return {
          margin: getComputedStyle(document.body).margin,
          scrollX: s.scrollWidth > innerWidth, scrollY: s.scrollHeight > innerHeight }; })()`,
      );
      // Content larger than the viewport by a single pixel already counts: a scroll width of 801
      // in a window 800 wide fails.
      expect(layout, hash).toEqual({ margin: '0px', scrollX: false, scrollY: false });
    }
  });

  it('a window-manager close hides the main window with its page and leaves the host running; a click on the tray icon or its menu brings it back', async () => {
    const main = await pages.one('#/main');
    await pages.eval(main, `window.__kept = 'still here'`);
    // Asks the window manager to close the window politely, as its title bar button would; the
    // process is not killed. The -i option makes wmctrl read the argument as an id and not as a
    // title.
    await x('wmctrl', '-i', '-c', await windowByName('沃凡'));
    await waitFor(async () => !(await visibleWindows()).includes('沃凡'), 10000, 'the main window hidden');
    // A host that quits on close needs a moment to exit, so its state is read after a pause;
    // exitCode stays null while the process runs.
    await sleep(2000);
    expect(host.proc.exitCode).toBeNull();
    expect(await visibleWindows()).not.toContain('沃凡');
    // The page knows it is hidden: relays that are not forced wait for it to show again.
    expect(await pages.eval(main, 'document.visibilityState')).toBe('hidden');

    // The panel's first icon, at its start: a click on it shows the window.
    const [, height] = (await x('xdotool', 'getdisplaygeometry')).trim().split(' ').map(Number);
    // The point is 15 pixels in from the left and bottom edges, where the panel was started: a
    // display 1080 high gives 15,1065.
    const icon = [String(15), String(height - 15)];
    await sleep(1000);
    await x('xdotool', 'mousemove', ...icon, 'click', '1');
    await waitFor(async () => (await visibleWindows()).includes('沃凡'), 10000, 'the main window back');
    // Hidden again: the tray menu's first item, "显示窗口", brings it back too.
    await send(main, 'WINDOW_CLOSE');
    await waitFor(async () => !(await visibleWindows()).includes('沃凡'), 10000, 'the main window hidden');
    await x('xdotool', 'mousemove', ...icon, 'click', '3');
    // The keys go to whatever has the focus, so the menu must be open before Down selects its
    // first item and Return activates it.
    await sleep(700);
    await x('xdotool', 'key', 'Down', 'Return');
    await waitFor(async () => (await visibleWindows()).includes('沃凡'), 10000, 'the main window back');
    // The marker set before the close is still there after two rounds of hiding, so the same page
    // was shown again and not a new one loaded.
    expect(await pages.eval(main, 'window.__kept')).toBe('still here');
    // The page learns of its visibility a little after the window is mapped, so the state is
    // polled and not read once.
    await waitFor(
      async () => (await pages.eval(main, 'document.visibilityState')) === 'visible',
      10000,
      'the page visible',
    );
  });

  it('developer tools stay reachable through the developer panel’s call', async () => {
    const main = await pages.one('#/main');
    await send(main, 'OPEN_DEV_TOOLS');
    // The developer tools are not on the app's origin, so the route lookup of the pages helper
    // would not find them. The browser's targets are searched by scheme instead.
    await waitFor(
      () => pages.browser.targets().some((t) => t.url().startsWith('devtools://')),
      15000,
      'the developer tools',
    );
  });

  it('a new window is never listed blank at its size: it opens tiny until its page is there', async () => {
    const main = await pages.one('#/main');
    // Windows left open by the earlier tests are listed already; only ids missing from this
    // snapshot are measured.
    const before = new Set(await listedWindows());
    await pages.eval(main, `hostBridge.channels.send('OPEN_FILE_VIEWERR', { path: '/a' })`);
    const blank: number[] = [];
    // The whole six seconds are sampled, about every 20 ms plus the time of the X tools, because
    // the tiny state lasts only a moment.
    const end = Date.now() + 6000;
    while (Date.now() < end) {
      for (const id of (await listedWindows()).filter((c) => !before.has(c))) {
        const [name, info] = await Promise.all([wmName(id), x('xwininfo', '-id', id)]);
        // Counted only if still listed after its size was read: the shell may have taken it off the
        // list and sized it in between, which is not a listed blank window at its size.
        const listed = (await listedWindows()).includes(id);
        // A sample counts while the title still begins with "shell-". Once the window has another
        // title it may be at full size, and its width is no longer of interest here.
        if (/^shell-/.test(name) && listed) blank.push(Number(/Width:\s+(\d+)/.exec(info)?.[1] ?? 0));
      }
      await sleep(20);
    }
    // Must come before the maximum: with no samples Math.max gives -Infinity, which would pass the
    // next check without anything having been seen.
    expect(blank.length).toBeGreaterThan(0);
    expect(Math.max(...blank)).toBeLessThan(50);
    // Being tiny is just the first half; the viewer must also end up visible under its own title.
    await waitFor(() => windowByName('文件查看'), 10000, 'the file viewer on screen');
  });

  it('a hidden start never shows a window of any size: the browser’s first window stays tiny until it is unmapped', async () => {
    // The first host is still running with its windows, so they are noted here and left out of the
    // measurement.
    const before = new Set(await listedWindows());
    const { userDataDir } = await signedInUserData(world);
    // A second host beside the first, with a user data directory of its own. The shared afterAll
    // does not know it, so the finally block below has to stop it even when a check fails.
    const hidden = await startHost({ world, userDataDir, argv: ['--hide-window'] });
    try {
      // Over the start, every window the window manager lists, at its widest.
      const seen = new Map<string, number>();
      const end = Date.now() + 8000;
      while (Date.now() < end) {
        for (const id of (await listedWindows()).filter((c) => !before.has(c))) {
          const width = Number(/Width:\s+(\d+)/.exec(await x('xwininfo', '-id', id))?.[1] ?? 0);
          // Keeps the widest reading of each id: readings of 10, 800 and 10 leave 800 and fail the
          // test, although the window ended small. The list is read again for the same reason as
          // in the test before.
          if ((await listedWindows()).includes(id)) seen.set(id, Math.max(seen.get(id) ?? 0, width));
        }
        await sleep(20);
      }
      // An empty map would satisfy the check that follows, so at least one window must have been
      // seen.
      expect(seen.size).toBeGreaterThan(0);
      expect(
        [...seen.values()].every((width) => width < 50),
        JSON.stringify([...seen]),
      ).toBe(true);
      // Shows that the start did happen: a host that failed to load its main page would show no
      // wide window either.
      expect((await hidden.routes()).some((r) => r.startsWith('#/main'))).toBe(true);
    } finally {
      await hidden.stop();
    }
  });
});
