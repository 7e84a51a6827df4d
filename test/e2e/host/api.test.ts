// The host's own calls of the cloud, the CDN and the local engine, through its agents (host rules and
// certificate pins from the devstack's client.json), against the devstack.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../../devstack/testing';
import * as api from '../../../src/main/api';
import { trustCertificate } from '../../../src/main/common';
import { loadServiceTarget } from '../../../src/main/launch';
import { setHostRules } from '../../../src/main/net';
import { readHostSettings } from '../../../src/main/settings';
import { startWorld, type HostWorld } from './harness';

let world: HostWorld;
let token = '';

// Host rules and trusted certificates are set on the modules, not passed with each call, so they
// must be in place before the first `api` call of the tests.
beforeAll(async () => {
  world = await startWorld();
  vi.stubEnv('ORVANE_ASSETS_DIR', world.assetsDir);
  const target = loadServiceTarget(readHostSettings({ ORVANE_DEVSTACK_DIR: world.devstack.stateDir }));
  setHostRules(target.data!.hostRules);
  trustCertificate(target.data!.trust);
  const user = world.devstack.client.users[0];
  token = await signIn(world.devstack.client, user.login, user.password);
  // The CDN offers a version newer than the older builds of the table below.
  await world.devstack.admin.setOfferedVersion('9.9.9');
});
// Puts the environment, the host rules and the trust back to empty, as they are module state that
// would outlive the world they point to.
afterAll(async () => {
  vi.unstubAllEnvs();
  setHostRules([]);
  trustCertificate({ trustedSpki: [] });
  await world.dispose();
});

describe('host calls', () => {
  // A chain in which each step uses the token of the one before: the sign-in token gives
  // `renewed`, that gives `refreshed`, and logging `refreshed` out must make the same user call
  // fail with it. The pattern asks for the three dot-separated parts of a JWT.
  it('exchange a token, read the user and refresh, and a logged-out token is refused', async () => {
    const user = world.devstack.client.users[0];
    const renewed = await api.loginByJwt(token, 'client-1');
    expect(renewed).toMatchObject({ ok: true, data: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) });
    expect(await api.getUserInfo(renewed.data!)).toMatchObject({ ok: true, data: { id: user.id } });
    const refreshed = await api.refreshToken(renewed.data!);
    expect(refreshed.ok).toBe(true);
    expect(await api.getJwtPublicKey()).toMatchObject({ ok: true });
    expect(await api.logout(refreshed.data!)).toMatchObject({ ok: true });
    expect(await api.getUserInfo(refreshed.data!)).toMatchObject({ ok: false, code: 'unknown' });
  });

  it('a refused sign-in is answered as a failure', async () => {
    expect(await api.loginByJwt('not-a-jwt', 'client-1')).toMatchObject({ ok: false, code: 'unknown' });
  });

  // Columns are the case, the running version, the system, the architecture and the expected file,
  // where null means no upgrade. With 9.9.9 offered, 0.0.1 gets a file and 9.9.9 gets none.
  it.each([
    ['an older build', '0.0.1', 'ubuntu', 'x64', 'orvane-9.9.9-ubuntu.deb'],
    ['an arm64 machine reads its own key', '0.0.1', 'ubuntu', 'arm64', 'orvane-9.9.9-ubuntu-arm64.deb'],
    ['a build that is current', '9.9.9', 'ubuntu', 'x64', null],
  ])('checkUpgrade for %s', async (_name, version, os, arch, file) => {
    const result = await api.checkUpgrade({ os, arch, version });
    expect(result.ok).toBe(true);
    // Being current is a success with null data, unlike a failed check. Otherwise the URL must end
    // in the file name, so an arm64 package does not pass for the x64 one.
    if (file === null) expect(result.data).toBeNull();
    else
      expect(result.data).toMatchObject({
        version: '9.9.9',
        url: expect.stringMatching(new RegExp(`/${file}$`)),
      });
  });

  // An unknown system must not look like "no upgrade", which would be `ok: true` with null data.
  it('a machine kind without an entry is an error', async () => {
    expect(await api.checkUpgrade({ os: 'plan9', arch: 'x64', version: '1.0' })).toMatchObject({
      ok: false,
      code: 'unknown',
    });
  });

  // `startWorld` has the devstack write its engine port into the assets folder, and the stubbed
  // ORVANE_ASSETS_DIR leads the calls there.
  it('reach the local engine on the port of the assets port file', async () => {
    const list = await api.getEngineList();
    expect(list.ok).toBe(true);
    expect(Array.isArray(list.data)).toBe(true);
    expect(await api.getServiceRuntime(world.devstack.client.enginePort)).toMatchObject({
      ok: true,
      data: { available: true },
    });
    // No service has this id, so the engine answers 404, and the text of that HTTP error must come
    // through in `msg`.
    const started = await api.startEngine(999999, token);
    expect(started).toMatchObject({ ok: false, code: 'unknown', msg: 'Request failed with status code 404' });
  });
});
