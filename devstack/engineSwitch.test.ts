/*
 * Exercises the admin switch that starts and stops the engine listener, against one devstack that
 * the tests share in order. The last test stops that stack, so a test that needs a running server
 * must come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestDevstack, type TestDevstack } from './testing.js';

let ds: TestDevstack;
beforeAll(async () => {
  ds = await startTestDevstack();
});
afterAll(() => ds.dispose());

const engine = (path: string) => call(ds.client, `http://localhost:${ds.client.enginePort}${path}`);

describe('the engine switch', () => {
  it('refuses connections while stopped and answers on the same port once started', async () => {
    expect((await engine('/runtime')).status).toBe(200);
    await ds.admin.setEngineRunning(false);
    // A kept-alive socket of the last answer may still hang up first; a new one is refused.
    await engine('/runtime').catch(() => undefined);
    await expect(engine('/runtime')).rejects.toThrow(/ECONNREFUSED/);
    // The repeated stop has no effect, because the switch closes the server only while it is
    // listening.
    await ds.admin.setEngineRunning(false);
    await ds.admin.setEngineRunning(true);
    expect((await engine('/runtime')).json()).toMatchObject({ available: true });
  });

  it('lists only the disks it runs: a never-started disk is not among them', async () => {
    const ids = (await engine('/services')).json().map((s: { id: number }) => s.id);
    expect(ids).toContain(11);
    expect(ids).not.toContain(14);
  });

  it('stops with the devstack while switched off', async () => {
    await ds.admin.setEngineRunning(false);
    // The shutdown skips servers that are not listening, so the closed engine is passed over.
    await ds.stop();
  });
});
