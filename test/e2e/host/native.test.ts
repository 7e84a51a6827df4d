// The host's binding of the native tools library, loaded from the assets folder as the host loads it,
// against the devstack's stand-in of the library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../../../devstack/testing';
import {
  getTamrixToolsPort,
  initTamrixTools,
  setTamrixToolsToken,
  stopTamrixTools,
} from '../../../src/main/libTamrixTools';
import { startWorld, waitFor, type HostWorld } from './harness';

/**
 * The tests share one world and depend on their order: the first starts the library, the next two
 * use that start and its callback, the port cases start it again, and the last stops it.
 */
let world: HostWorld;
/**
 * Starts as undefined, so the first test can tell that initTamrixTools itself put the callback
 * here.
 */
const owner = { $onReqPushCallback: undefined as unknown };
const pushed: string[] = [];

beforeAll(async () => {
  world = await startWorld();
  // Set before the first initTamrixTools call, and removed again in afterAll so that it does not
  // outlive this world in the process.
  process.env.ORVANE_DEVSTACK_DIR = world.devstack.stateDir;
});
afterAll(async () => {
  // Also covers a run that ended before the stop test; after a full pass it is a second stop.
  stopTamrixTools();
  delete process.env.ORVANE_DEVSTACK_DIR;
  // The port cases leave this variable set, so it is removed here.
  delete process.env.ORVANE_FAKE_TOOLS_PORT;
  await world.dispose();
});

describe('native tools library', () => {
  it('starts with the client id and answers the tools port it listens on', () => {
    const result = initTamrixTools(owner, 'client-1', world.root, (text) => pushed.push(text));
    expect(result).toEqual({ code: '', ok: true, msg: '', data: world.devstack.client.toolsPort });
    expect(owner.$onReqPushCallback).toBeDefined();
    expect(getTamrixToolsPort()).toMatchObject({ ok: true, data: world.devstack.client.toolsPort });
    // arrayContaining ignores order and further lines: this shows that both calls were made, not
    // which came first.
    expect(world.nativeCalls()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^gop2pInit userData=.* callback=set$/),
        expect.stringContaining('gop2pStart clientId=client-1'),
      ]),
    );
  });

  it('hands the same token to the library every time it is set', async () => {
    const user = world.devstack.client.users[0];
    const token = await signIn(world.devstack.client, user.login, user.password);
    expect(setTamrixToolsToken(token)).toMatchObject({ ok: true });
    expect(setTamrixToolsToken(token)).toMatchObject({ ok: true });
    const lines = world.nativeCalls().filter((l) => l.startsWith(`gop2pSetToken len=${token.length} `));
    // Exactly two lines, since no earlier test sets a token; comparing them whole also covers
    // whatever follows the length.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(lines[1]);
  });

  it("delivers a pushed message through the callback, from the library's own thread", async () => {
    const user = world.devstack.client.users[0];
    const message = { push_type: 5, push_to_user_id: user.id, note: '推送' };
    // Tried again until a push reaches a connection, because the library connects in its own time.
    await waitFor(
      () => world.devstack.admin.push({ userId: user.id, message }),
      10000,
      'a library connection',
    );
    const text = await waitFor(() => pushed.find((p) => p.includes('推送')), 10000, 'the pushed message');
    expect(JSON.parse(text)).toEqual(message);
  });

  // The two values lie just outside the valid range of 1 to 65535, one on each side.
  it.each(['0', '65536'])('a tools port of %s is refused when asked for', (port) => {
    process.env.ORVANE_FAKE_TOOLS_PORT = port;
    // The start itself answers the port unchanged; the caller checks it.
    expect(initTamrixTools(owner, 'client-1', world.root, () => undefined)).toMatchObject({
      ok: true,
      data: Number(port),
    });
    expect(getTamrixToolsPort()).toMatchObject({
      ok: false,
      code: 'unknown',
      msg: `Error: port: ${port} error`,
    });
  });

  it('stops the library', () => {
    expect(stopTamrixTools()).toMatchObject({ ok: true, data: true });
    // Being the last entry shows that nothing was called on the library after the stop.
    expect(world.nativeCalls().at(-1)).toBe('gop2pStop');
  });
});
