// A signed-in start of the real host on the shell, Chromium and the devstack, with a window of every
// kind: what each page may reach, the window-configuration handshake, closing, resizing and
// maximising the main window, and the network state reaching every window. One host for the file; the
// tests build on the windows the earlier ones opened.
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CHANNEL_KINDS,
  isChannelAllowed,
  type IpcChannel,
  type WindowKind,
} from '../../../src/common/ipcChannels';
import {
  drive,
  signedInUserData,
  startHost,
  startWorld,
  storeOf,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { connectPages, type AppPages } from './pages';

let world: HostWorld;
let host: HostProcess;
let pages: AppPages;
/**
 * Kept for the whole file because the size tests read the host's saved settings from this
 * directory.
 */
let userDataDir: string;

// Every page counts the network states it is sent, from as soon as it is found.
const WATCH_NETWORK = `(() => {
  if (window.__network) return;
  window.__network = [];
  hostBridge.channels.on('O_UPDATE_NETWORK_ONLINE', (online) => window.__network.push(online));
})()`;

/**
 * Finds a window and starts its network counter. The script leaves an existing counter alone, so
 * asking for the same window in several tests loses none of the states it has collected for the
 * last test.
 */
async function page(hash: string): Promise<Page> {
  const found = await pages.one(hash);
  await pages.eval(found, WATCH_NETWORK);
  return found;
}

beforeAll(async () => {
  world = await startWorld();
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment to the outer variable.
  ({ userDataDir } = await signedInUserData(world));
  // The driver lets a later test call the host directly, which it needs for the login window.
  host = await startHost({ world, userDataDir, driver: true });
  pages = await connectPages(host);
});
afterAll(async () => {
  await pages?.close();
  await host?.stop();
  await world?.dispose();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Turns the arguments into JSON literals inside the page's source: a channel "A" with { q: 'x' }
 * becomes send("A", {"q":"x"}). Values that JSON cannot carry do not fit here.
 */
const send = (p: Page, channel: string, ...args: unknown[]) =>
  pages.eval(p, `hostBridge.channels.send(${[channel, ...args].map((a) => JSON.stringify(a)).join(', ')})`);
/**
 * Built like send, but the promise that the bridge returns is awaited in the page, so the caller
 * gets the host's answer itself.
 */
const invoke = <T = unknown>(p: Page, channel: string, ...args: unknown[]) =>
  pages.eval<T>(
    p,
    `hostBridge.channels.invoke(${[channel, ...args].map((a) => JSON.stringify(a)).join(', ')})`,
  );
/**
 * Takes the route itself and what lies below it, but not a longer name: "#/main/x" belongs to
 * "#/main", "#/mainly" does not. The pages helper matches in the same way.
 */
const routesOf = async (hash: string) =>
  (await host.routes()).filter((r) => r === hash || r.startsWith(`${hash}/`));

describe('signed in', () => {
  it('opens the main window at three quarters of the display, where GET_TOKEN answers the token', async () => {
    const main = await page('#/main');
    // Only the main window (its page may open the update window by itself, once it has checked).
    expect((await host.routes()).filter((r) => r !== '#/update' && r !== '')).toEqual(
      await routesOf('#/main'),
    );
    // The comparison above would also hold for two empty lists, so the count is checked
    // separately.
    expect(await routesOf('#/main')).toHaveLength(1);
    // Three quarters of a 1920 × 1080 display are 1440 × 810. The window opens tiny, so its size
    // is waited for and not read once.
    await pages.sized(main, 1440, 810);
    // The size is in the store before anyone has dragged the window. The resize test further down
    // starts from this same value.
    expect(storeOf(userDataDir).get('mainWin')).toEqual({ width: 1440, height: 810 });
    const answer = await invoke<{ ok: boolean; data: string }>(main, 'GET_TOKEN');
    expect(answer).toMatchObject({ ok: true, code: '' });
    // Looks at the shape alone, three parts separated by dots; what the token says is not
    // examined.
    expect(answer.data.split('.')).toHaveLength(3);
  });

  it('OPEN_SEARCH_WIN twice gives one search window; the second config arrives without WIN_READY', async () => {
    const main = await page('#/main');
    await send(main, 'OPEN_SEARCH_WIN', { q: 'first' });
    const search = await page('#/search');
    // The search page says it is ready on its own once mounted, which the host answers with the first
    // config again: wait for that before counting.
    await waitFor(
      () => pages.eval(search, `!!document.querySelector('.search-page')`),
      20000,
      'the search page',
    );
    // The listener is added before WIN_READY is sent, in one expression, so the answer cannot
    // arrive unheard.
    await pages.eval(
      search,
      `window.__configs = []; hostBridge.channels.on('O_WIN_CONFIG', (c) => window.__configs.push(c));
       hostBridge.channels.send('WIN_READY')`,
    );
    await waitFor(() => pages.eval(search, 'window.__configs.length > 0'), 10000, 'the first config');
    // Searched and not compared whole, since the list may hold the same config more than once.
    expect(await pages.eval(search, 'window.__configs')).toContainEqual({ q: 'first' });
    await send(main, 'OPEN_SEARCH_WIN', { q: 'second' });
    // No WIN_READY is sent this time, so a second config can reach the list only if the host sends
    // it to the open window of its own accord.
    await waitFor(
      () => pages.eval(search, `window.__configs.at(-1)?.q === 'second'`),
      10000,
      'the second config',
    );
    expect(await routesOf('#/search')).toHaveLength(1);
    await pages.sized(search, 800, 600);
  });

  it('OPEN_FILE_VIEWERR twice gives two viewers at half the display, each with its own config', async () => {
    const main = await page('#/main');
    await send(main, 'OPEN_FILE_VIEWERR', { path: '/a' });
    await send(main, 'OPEN_FILE_VIEWERR', { path: '/b' });
    await waitFor(async () => (await routesOf('#/file-viewer')).length === 2, 20000, 'two file viewers');
    const configs: unknown[] = [];
    // The pages come in no particular order, so the configs are collected first and compared
    // without regard to which viewer had which.
    for (const viewer of await pages.all('#/file-viewer')) {
      // Unlike the lookup of a single page, the lookup of all pages does not wait for the bridge,
      // and the network counter on the next line needs it.
      await waitFor(() => pages.eval(viewer, '!!window.hostBridge'), 20000, 'the viewer bridge');
      await pages.eval(viewer, WATCH_NETWORK);
      // Half of the same 1920 × 1080 display in both directions.
      await pages.sized(viewer, 960, 540);
      configs.push(
        await pages.eval(
          viewer,
          `new Promise((resolve) => {
            hostBridge.channels.once('O_WIN_CONFIG', resolve);
            hostBridge.channels.send('WIN_READY');
          })`,
        ),
      );
    }
    // The next check tolerates extra entries; together with a length of two it means that each
    // path came exactly once.
    expect(configs).toHaveLength(2);
    expect(configs).toEqual(expect.arrayContaining([{ path: '/a' }, { path: '/b' }]));
  });

  it('each window kind reaches exactly its channels, through its bridge and through forged messages', async () => {
    const main = await page('#/main');
    for (const channel of ['OPEN_ABOUT_WIN', 'OPEN_PLUGIN_WIN', 'OPEN_UPDATE_WIN']) await send(main, channel);
    // The login window is opened by the host itself (a page cannot ask for it).
    await drive(host, 'initLoginWin');
    // The position in this list also sets the range of message ids a window uses below.
    const kinds: [WindowKind, string][] = [
      ['main', '#/main'],
      ['login', '#/login'],
      ['about', '#/about'],
      ['plugin', '#/plugin'],
      ['update', '#/update'],
      ['file-viewer', '#/file-viewer'],
      ['search', '#/search'],
    ];
    const channels = Object.entries(CHANNEL_KINDS) as [IpcChannel, string][];
    // These would act for real (sign out, a file dialog on screen): their allowed cells are left to the
    // unit tests of the bridges.
    const acting = new Set(['LOGOUT', 'SELECT_FILE_OR_FOLDER']);
    // Events are tested by subscribing and invokes by calling, so the two groups are kept apart.
    // Both keep the table's order, which the comparisons below rely on.
    const events = channels.filter(([, kind]) => kind === 'event').map(([c]) => c);
    const invokes = channels.filter(([c, kind]) => kind === 'invoke' && !acting.has(c)).map(([c]) => c);
    // The kinds are checked side by side, as the waits for forged replies would otherwise add up
    // to several seconds for each window.
    await Promise.all(
      kinds.map(async ([kind, hash], k) => {
        // Two file viewers are open by now; the first one found stands for the kind.
        const p = await page(hash);
        // The bridge answers a refused subscription with an empty key and a refused invoke with
        // something other than a promise. Allowed invokes are really sent, without arguments,
        // which is why the two acting channels were taken out.
        const seen = await pages.eval<{ events: string[]; invokes: string[] }>(
          p,
          `(() => {
            const c = hostBridge.channels;
            const events = ${JSON.stringify(events)}.filter((ch) => {
              const key = c.on(ch, () => {});
              c.removeListener(key);
              return key !== '';
            });
            const invokes = ${JSON.stringify(invokes)}.filter((ch) => c.invoke(ch) instanceof Promise);
            return { events, invokes };
          })()`,
        );
        // Filtering keeps the order, so both sides can be compared as lists. The expectation comes
        // from the shared permission function and not from a second table written here.
        expect(seen.events, kind).toEqual(events.filter((c) => isChannelAllowed(kind, 'event', c)));
        expect(seen.invokes, kind).toEqual(invokes.filter((c) => isChannelAllowed(kind, 'invoke', c)));
        // Gives each window a thousand ids of its own: main starts at 800000, login at 801000,
        // search at 806000. The two extra messages take 900 and 901 in that range, so the table's
        // invokes must stay below 900.
        const base = 800000 + k * 1000;
        const forged = invokes.map((c, i) => ({ t: 'invoke' as const, c, id: base + i }));
        // An event's or a send's name used as an invoke, too.
        forged.push(
          { t: 'invoke', c: 'O_PUSH_EVENT', id: base + 900 },
          { t: 'invoke', c: 'QUIT', id: base + 901 },
        );
        const replied = await pages.forge(p, forged, 2500);
        const expected = forged.filter((m) => isChannelAllowed(kind, 'invoke', m.c)).map((m) => m.id);
        // Replies may come in any order, so both sides are sorted. The default sort compares text,
        // which agrees with the numeric order here because the ids all have six digits.
        expect([...replied].sort(), kind).toEqual(expected.sort());
      }),
    );
  });

  it('closing the main window hides it with its page; OPEN_MAIN_WIN brings it back', async () => {
    const main = await page('#/main');
    const about = await page('#/about');
    // The main window gives its own id while it is shown; the about page needs it to ask about
    // that window after it is hidden.
    const { data: mainId } = await invoke<{ data: string }>(main, 'GET_WINDOW_ID');
    await pages.eval(main, `window.__kept = 'still here'`);
    await send(main, 'WINDOW_CLOSE');
    await waitFor(
      async () => (await invoke<{ data: boolean }>(about, 'WINDOW_IS_VISIBLE', mainId)).data === false,
      10000,
      'the main window hidden',
    );
    // The route is still there, so the window was hidden and not closed.
    expect(await routesOf('#/main')).toHaveLength(1);
    await send(about, 'OPEN_MAIN_WIN');
    await waitFor(
      async () => (await invoke<{ data: boolean }>(about, 'WINDOW_IS_VISIBLE', mainId)).data === true,
      10000,
      'the main window shown again',
    );
    expect(await pages.eval(main, 'window.__kept')).toBe('still here');
  });

  it('a dragged size of the main window is saved about 500 ms later; a maximise is not', async () => {
    const main = await page('#/main');
    // Installed before anything changes the window's size, so the two state messages awaited below
    // are not missed.
    await pages.eval(
      main,
      `window.__maximization = []; hostBridge.channels.on('O_WINDOW_MAXIMIZATION', (s) => window.__maximization.push(s))`,
    );
    const session = await main.createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Sets the bounds through the DevTools protocol, which stands in for a drag with the mouse.
    const resize = (width: number, height: number) =>
      session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
    await resize(1000, 700);
    await sleep(200);
    await resize(1100, 720);
    await sleep(150);
    // About 350 ms have passed since the first resize and 150 ms since the second, both less than
    // the 500 ms delay, so the store must still hold the size from the start.
    expect(storeOf(userDataDir).get('mainWin')).toEqual({ width: 1440, height: 810 });
    // Polls the width alone and then compares the pair, so a height that was not saved along with
    // it would show in the next line.
    await waitFor(() => storeOf(userDataDir).get('mainWin').width === 1100, 3000, 'the saved size');
    expect(storeOf(userDataDir).get('mainWin')).toEqual({ width: 1100, height: 720 });
    await session.detach();

    await send(main, 'WINDOW_MAXIMIZE');
    await waitFor(() => pages.eval(main, `window.__maximization.includes('maximize')`), 10000, 'maximize');
    expect((await pages.size(main)).windowState).toBe('maximized');
    // More than twice the saving delay, so a save set off by the maximise would have landed before
    // the final comparison. The pause after the restore serves the same purpose.
    await sleep(1200);
    await send(main, 'WINDOW_UNMAXIMIZE');
    await waitFor(
      () => pages.eval(main, `window.__maximization.includes('unmaximize')`),
      10000,
      'unmaximize',
    );
    await sleep(1200);
    // Still the dragged size: neither the maximised bounds nor the way back replaced it.
    expect(storeOf(userDataDir).get('mainWin')).toEqual({ width: 1100, height: 720 });
  });

  it('the network state reaches every window', async () => {
    const all = await pages.browser.pages();
    const app = all.filter((p) => p.url().startsWith('http://app.localhost/') && new URL(p.url()).hash);
    // Main, search, two file viewers, about, plugin, update and login. They were opened by the
    // tests before, so this count holds only when the whole file runs in order.
    expect(app.length).toBe(8);
    await waitFor(
      async () => {
        // A page without a counter yields an empty list, which fails the length check and keeps
        // the wait going instead of throwing. Whether the state is true or false does not matter,
        // only that one arrived.
        const counts = await Promise.all(app.map((p) => pages.eval<boolean[]>(p, 'window.__network || []')));
        return counts.every((seen) => seen.length > 0 && seen.every((v) => typeof v === 'boolean'));
      },
      40000,
      'a network state in every window',
    );
  });
});
