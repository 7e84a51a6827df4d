// Sign-in and sign-out of the host from source (driven through its application object), on the real
// shell, Chromium and devstack.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../../../devstack/testing';
import {
  drive,
  hostLog,
  newUserData,
  startHost,
  startWorld,
  storeOf,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

/**
 * One host serves the tests in order: the first signs in, the second needs that stored token and
 * main window, and the third signs out.
 */
let world: HostWorld;
let host: HostProcess;
let userDataDir = '';

beforeAll(async () => {
  world = await startWorld();
  userDataDir = newUserData(world);
  host = await startHost({ world, userDataDir, driver: true });
  // The host must have finished starting before its routes are read or a sign-in is driven.
  await drive(host, 'started');
  expect(await host.routes()).toEqual(['#/login']);
});
afterAll(async () => {
  await host?.stop();
  await world?.dispose();
});

describe('host session', () => {
  it('a sign-in opens the main window, closes the login window and keeps the token for the next start', async () => {
    const user = world.devstack.client.users[0];
    const jwt = await signIn(world.devstack.client, user.login, user.password);
    // Cleared after the test's own signIn, so the requests read below come from the host alone.
    await world.devstack.admin.clearRequests();
    expect(await drive(host, 'login', jwt, true)).toMatchObject({ ok: true });
    // Equality with the joined list, not a search in it, makes the wait last until the login
    // window is gone too.
    await waitFor(async () => (await host.windows()).join() === '#/main', 20000, 'only the main window');
    const paths = (await world.devstack.admin.requests()).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/mobile/login/jwt', '/mobile/login-user/detail']));
    const token = storeOf(userDataDir).get('token');
    expect(token.split('.')).toHaveLength(3);
    // The space after the length ends the number, so len=20 does not match len=200; the count of 1
    // rules out a second hand-over.
    expect(world.nativeCalls().filter((l) => l.startsWith(`gop2pSetToken len=${token.length} `)).length).toBe(
      1,
    );
    // Looks for the token's middle part, which finds the token in the log whether it was written
    // whole or only in part.
    expect(hostLog(userDataDir)).not.toContain(token.split('.')[1]);
  });

  it('a sign-in with a token the service refuses changes nothing', async () => {
    const before = storeOf(userDataDir).get('token');
    expect(await drive(host, 'login', 'not-a-token', false)).toMatchObject({ ok: false });
    // The refused sign-in must neither replace nor clear the token kept by the first test.
    expect(storeOf(userDataDir).get('token')).toBe(before);
    expect(await host.windows()).toEqual(['#/main']);
  });

  it('a sign-out leaves the about window open, destroys the main window and clears the token everywhere', async () => {
    await drive(host, 'showAboutWin');
    await waitFor(async () => (await host.windows()).join() === '#/about,#/main', 20000, 'the about window');
    expect(await drive(host, 'logout')).toMatchObject({ ok: true, data: true });
    await waitFor(
      async () => (await host.routes()).join() === '#/about,#/login',
      20000,
      'about and login only',
    );
    // Signed out is stored as an empty text, and the library's last gop2pSetToken call must
    // likewise have length 0.
    expect(storeOf(userDataDir).get('token')).toBe('');
    expect(
      world
        .nativeCalls()
        .filter((l) => l.startsWith('gop2pSetToken'))
        .at(-1),
    ).toMatch(/^gop2pSetToken len=0 /);
  });
});
