// Pushed messages on the built host, the real shell and Chromium, and the devstack's stand-in of the
// native library: what the service pushes reaches the main window's page, and only what is meant for the
// signed-in user.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hostLog,
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let userDataDir: string;
let token: string;
let userId: number;

beforeAll(async () => {
  world = await startWorld();
  ({ userDataDir, token, userId } = await signedInUserData(world));
  host = await startHost({ world, userDataDir });
  browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  main = await waitFor(
    async () => (await browser.pages()).find((p) => new URL(p.url()).hash.startsWith('#/main')) ?? undefined,
    30000,
    'the main window',
  );
  // Page-side code as text: the test runner's transform would add helpers that the page lacks.
  await main.waitForFunction('typeof window.hostBridge === "object"', { timeout: 20000 });
  await main.evaluate(
    'window.__pushes = []; window.hostBridge.channels.on("O_PUSH_EVENT", (m) => window.__pushes.push(m))',
  );
});

afterAll(async () => {
  await browser?.disconnect().catch(() => undefined);
  await host?.stop();
  await world?.dispose();
});

const pushes = () => main.evaluate('window.__pushes') as Promise<{ push_type: number }[]>;

describe('pushed messages', () => {
  it('reach the main window for the signed-in user; bad JSON and records for another user are only logged', async () => {
    const wanted = { push_type: 5, push_to_user_id: userId, note: '刷新' };
    const planId = 'plan-77';
    const reminder = {
      push_type: 4,
      push_to_user_id: userId,
      id: planId,
      title: '周报',
      body: '<b>今天</b>',
    };
    // The library's connection counts for the user once the host has handed it the renewed token.
    await waitFor(
      async () =>
        (await world.devstack.admin.push({ userId, message: { push_type: 2, chat_room_id: 1 } })) > 0,
      20000,
      'the library connection of the user',
    );
    await world.devstack.admin.push({ userId, message: '{"push_type": 5,' });
    await world.devstack.admin.push({ userId, message: { push_type: 5, push_to_user_id: userId + 1 } });
    await world.devstack.admin.push({ userId, message: { push_type: 7 } });
    await world.devstack.admin.push({ userId, message: wanted });
    await world.devstack.admin.push({ userId, message: reminder });

    const seen = await waitFor(
      async () => {
        const all = await pushes();
        return all.some((m) => m.push_type === 4) && all;
      },
      20000,
      'the plan reminder in the main window',
    );
    expect(seen.filter((m) => m.push_type !== 2)).toEqual([wanted, reminder]);

    const log = hostLog(userDataDir);
    expect(log).toContain('parse push message error, raw message: {"push_type": 5,');
    expect(log).toContain('push_to_user_id is inconsistent with the current login user');
    expect(log).not.toContain(token);
  });
});
