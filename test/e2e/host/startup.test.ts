// The built host on the real shell, Chromium and devstack: what one start and a second start do.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  hostLog,
  newUserData,
  signedInUserData,
  startHost,
  startWorld,
  storeOf,
  visibleWindows,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

/**
 * One world serves all tests, so its request and native call records run on from one test to the
 * next. Tests therefore clear the requests first, or look only at the last native call.
 */
let world: HostWorld;
/**
 * Holds every host that launch started, even one that has already exited or that the test stopped
 * itself.
 */
const running: HostProcess[] = [];

beforeAll(async () => {
  world = await startWorld();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // Hosts must be gone before then, and stop has to cope with a process that has already ended.
  for (const host of running.splice(0)) await host.stop();
});
afterAll(async () => {
  await world.dispose();
});

async function launch(userDataDir: string, argv: string[] = [], env: Record<string, string> = {}) {
  const host = await startHost({ world, userDataDir, argv, env });
  running.push(host);
  return host;
}

/**
 * Finds the desktop entry by its content, not its file name. A missing folder or entry gives
 * undefined, which lets waitFor ask again until the host has registered itself.
 */
function launcherHandler(): string | undefined {
  const dir = join(world.root, 'xdg', 'applications');
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const entries = files.map((f) => readFileSync(join(dir, f), 'utf8'));
  const entry = entries.find((e) => e.includes('MimeType=x-scheme-handler/ruzovaderezadi;'));
  return entry?.split('\n').find((l) => l.startsWith('Exec='));
}

/**
 * The query is cut off before comparing, so "/start?a=1" counts as "/start", while "/start/x" does
 * not.
 */
const requests = async (path: string) =>
  (await world.devstack.admin.requests()).filter((r) => r.path.split('?')[0] === path);

describe('host start-up', () => {
  it('a first start makes a lower-case client id once, opens the login route and tries no re-login', async () => {
    const userDataDir = newUserData(world);
    await world.devstack.admin.clearRequests();
    const first = await launch(userDataDir);
    await waitFor(async () => (await first.routes()).includes('#/login'), 30000, 'the login window');
    // The store has no id until the host writes one, so this asks until the text is no longer
    // empty.
    const clientId = await waitFor(() => storeOf(userDataDir).get('clientId'));
    // The pattern has no i flag: a single upper-case hex digit fails it.
    expect(clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    await waitFor(async () => (await visibleWindows()).length === 1, 20000, 'the login window on screen');
    expect(await requests('/mobile/login/jwt')).toEqual([]);
    // A click on a launcher link starts this program.
    const handler = await waitFor(() => launcherHandler(), 10000, 'the launcher registration');
    expect(handler).toContain(join('dist', 'main', 'index.js'));
    // The first host has to be gone before the same user data folder is started again; otherwise
    // the new process would be a second start and exit.
    await first.stop();
    // The library was stopped before the process ended.
    expect(world.nativeCalls().at(-1)).toBe('gop2pStop');

    const again = await launch(userDataDir);
    await waitFor(async () => (await again.routes()).includes('#/login'), 30000, 'the login window');
    expect(storeOf(userDataDir).get('clientId')).toBe(clientId);
    expect(
      world
        .nativeCalls()
        .filter((l) => l.startsWith('gop2pStart'))
        .at(-1),
    ).toContain(`clientId=${clientId}`);
  });

  it('a stored token opens the main window at once; the devstack then sees the re-login and the detail', async () => {
    const { userDataDir, token } = await signedInUserData(world);
    // Drops what earlier tests and the preparation above sent, so the re-login found below belongs
    // to this start.
    await world.devstack.admin.clearRequests();
    const host = await launch(userDataDir);
    // Until the shell has taken the browser's first window over, its target flips between the route and
    // the failed first load: wait for the settled state, the main window and no other.
    await waitFor(async () => (await host.windows()).join() === '#/main', 30000, 'only the main window');
    await waitFor(
      async () => (await requests('/mobile/login-user/detail')).length > 0,
      20000,
      'the detail request',
    );
    // Read without a wait of its own: this relies on the re-login being recorded before the detail
    // request awaited above.
    const [relogin] = await requests('/mobile/login/jwt');
    expect(relogin).toMatchObject({ method: 'POST', host: 'api.orvane.test', status: 200 });
    // The renewed token is kept for the next start, and the library got it.
    const renewed = await waitFor(() => {
      const stored = storeOf(userDataDir).get('token');
      // Gives false while the old token is still stored, and an empty text counts as not ready
      // either, so only a new token ends the wait.
      return stored !== token && stored;
    });
    expect(renewed.split('.')).toHaveLength(3);
    expect(world.nativeCalls().some((l) => l.startsWith(`gop2pSetToken len=${renewed.length} `))).toBe(true);
    // No token ever reaches the log file.
    expect(hostLog(userDataDir)).not.toContain(token.split('.')[1]);
    expect(hostLog(userDataDir)).not.toContain(renewed.split('.')[1]);
  });

  it('a second start with a launcher start URL exits at once, and the engine is asked to start the service', async () => {
    const { userDataDir, token } = await signedInUserData(world);
    const first = await launch(userDataDir);
    await waitFor(async () => (await first.windows()).includes('#/main'), 30000, 'the main window');
    await world.devstack.admin.clearRequests();
    const url = `ruzovaderezadi://start=1; startServiceId=1; startAuthCookieValue=${token}`;
    // Taken before the launch, so the 5 s limit covers the whole life of the second process.
    const began = Date.now();
    // Started from a launcher link, a second start may lack this run's settings: it must not touch the store.
    const second = await launch(userDataDir, [url], { ORVANE_STORE_KEY: 'another-key-another-key-another-' });
    expect(await second.exited).toBe(0);
    expect(Date.now() - began).toBeLessThan(5000);
    // Together with the client id below, which must still be readable with this run's key, this
    // shows that the second start left the store alone.
    expect(readdirSync(userDataDir).filter((f) => f.includes('damaged'))).toEqual([]);
    expect(storeOf(userDataDir).get('clientId')).not.toBe('');
    // An empty array is truthy and would end the wait at once, so it is turned into undefined
    // until a request is there.
    const [start] = await waitFor(
      () => requests('/start').then((r) => (r.length ? r : undefined)),
      20000,
      '/start',
    );
    expect(start).toMatchObject({ method: 'POST' });
    // The second start must not have opened another window in the running host.
    expect(await first.windows()).toEqual(['#/main']);
    // The URL carried a token: the log tells only that one came.
    const log = hostLog(userDataDir);
    expect(log).toContain('launcher URL received, form: start');
    expect(log).not.toContain(token.split('.')[1]);
  });

  it('a "--hide-window" start stays hidden, a second "--hide-window" start shows nothing, a plain one shows it', async () => {
    const { userDataDir } = await signedInUserData(world);
    const first = await launch(userDataDir, ['--hide-window']);
    await waitFor(async () => (await first.windows()).includes('#/main'), 30000, 'the main window');
    // That nothing appears cannot be waited for, so a fixed pause gives a wrongly shown window
    // time to come up.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await visibleWindows()).toEqual([]);
    const hidden = await launch(userDataDir, ['--hide-window']);
    expect(await hidden.exited).toBe(0);
    await new Promise((r) => setTimeout(r, 1000));
    expect(await visibleWindows()).toEqual([]);
    const plain = await launch(userDataDir);
    expect(await plain.exited).toBe(0);
    // The plain start has already exited, so the one window on screen belongs to the first host,
    // which was hidden until now.
    await waitFor(async () => (await visibleWindows()).length === 1, 10000, 'the main window on screen');
  });

  it('a tools port out of range shows the start error box and ends the host within 10 s', async () => {
    const userDataDir = newUserData(world);
    // The clock starts before the launch, so the 12 s limit below includes the start-up and the
    // wait for the error box.
    const began = Date.now();
    // 70000 is above 65535, the highest port number, so the start has to fail.
    const host = await launch(userDataDir, [], { ORVANE_FAKE_TOOLS_PORT: '70000' });
    await waitFor(async () => (await visibleWindows('zenity')).includes('启动失败'), 10000, 'the error box');
    // Nobody clicks the box: the host has to end by itself.
    await host.exited;
    expect(Date.now() - began).toBeLessThan(12000);
    // The library had been started before its port was refused, so it must be stopped on this path
    // as well.
    expect(world.nativeCalls().at(-1)).toBe('gop2pStop');
    expect(hostLog(userDataDir)).toContain('tools port out of range: 70000');
  });
});
