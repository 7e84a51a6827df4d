/*
 * Compiles the C sources in this folder into a shared library, loads it into the test process with
 * koffi and drives it against a running devstack. The calls go in order: init with the callback,
 * start, set the token, then pushes through the admin client until one is delivered. The library's
 * log is read last, after the stop.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import koffi from 'koffi';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signIn, startTestDevstack, type TestDevstack } from '../testing.js';

const here = dirname(fileURLToPath(import.meta.url));
let ds: TestDevstack;
let build: string;

beforeAll(async () => {
  ds = await startTestDevstack();
  build = mkdtempSync(join(tmpdir(), 'orvane-native-'));
  const sources = readdirSync(here)
    .filter((f) => f.endsWith('.c'))
    .map((f) => join(here, f));
  execFileSync('gcc', [
    '-shared',
    '-fPIC',
    '-O2',
    '-Wall',
    '-Werror',
    '-pthread',
    '-o',
    join(build, 'libTamrixTools.so'),
    ...sources,
  ]);
});
afterAll(async () => {
  await ds.dispose();
  rmSync(build, { recursive: true, force: true });
});

it('answers the tools port and delivers pushed messages through its callback from its own thread', async () => {
  process.env.ORVANE_DEVSTACK_DIR = ds.stateDir;
  const lib = koffi.load(join(build, 'libTamrixTools.so'));
  const PushCallback = koffi.proto('void PushCallback(const char *text)');
  const init = lib.func('void gop2pInit(const char *userData, const char *extraDir, PushCallback *cb)');
  const start = lib.func('int gop2pStart(const char *clientId)');
  const setToken = lib.func('int gop2pSetToken(const char *token)');
  const getPort = lib.func('int gop2pGetProxyPort()');
  const stop = lib.func('void gop2pStop()');

  const got: string[] = [];
  // The registration has to outlive every native call to it, so it is released only after the stop
  // and a short pause.
  const callback = koffi.register((text: string) => void got.push(text), koffi.pointer(PushCallback));
  const token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  try {
    init('/tmp/user-data', '/tmp/extra', callback);
    expect(start('client-1')).toBe(ds.client.toolsPort);
    expect(getPort()).toBe(ds.client.toolsPort);
    setToken(token);

    // A push answers 0 until the library's connection is up, so it is repeated up to 50 times, 50
    // ms apart. The loop ends at the first delivery, which is why exactly one message is expected
    // below.
    let delivered = 0;
    for (let i = 0; i < 50 && delivered === 0; i++) {
      delivered = await ds.admin.push({
        userId: ds.client.users[0].id,
        message: { push_type: 2, chat_room_id: 501 },
      });
      if (delivered === 0) await new Promise((r) => setTimeout(r, 50));
    }
    expect(delivered).toBe(1);
    expect(await ds.admin.push({ userId: ds.client.users[1].id, message: { push_type: 5 } })).toBe(0);
    // Awaiting the timer frees the event loop, which koffi needs to run a callback that comes from
    // another thread. The wait ends after about 2 s at most.
    for (let i = 0; i < 100 && got.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect(got.map((t) => JSON.parse(t))).toEqual([
      { push_to_user_id: ds.client.users[0].id, push_type: 2, chat_room_id: 501 },
    ]);

    // 65536 is one above the highest TCP port, so this answer can't be a real listener's port.
    process.env.ORVANE_FAKE_TOOLS_PORT = '65536';
    expect(start('client-1')).toBe(65536);
  } finally {
    delete process.env.ORVANE_FAKE_TOOLS_PORT;
    delete process.env.ORVANE_DEVSTACK_DIR;
    stop();
    await new Promise((r) => setTimeout(r, 100));
    koffi.unregister(callback);
  }

  const log = readFileSync(join(ds.stateDir, 'native-calls.log'), 'utf8');
  expect(log).toContain(`gop2pSetToken len=${token.length} `);
  expect(log).toContain('gop2pStart clientId=client-1 -> 65536');
  expect(log).not.toContain(token);
  // The third dot-separated part of a JWT is its signature; checking it alone also catches a log
  // line holding just a piece of the token.
  expect(log).not.toContain(token.split('.')[2]);
});
