/*
 * Runs the tools client against a real local HTTP server, so the assertions cover both the value
 * the client returns and the request that arrived. The client finds the server through the port
 * that `signIn` puts into the store. Server, platform name and session are shared by the tests, so
 * each is reset before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer } from '../testkit/localServer';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';

/**
 * Hoisted because `vi.mock` factories run ahead of ordinary module code; the getter below reads
 * `os` at each access, so a test can switch platform after the import.
 */
const system = vi.hoisted(() => ({ os: 'ubuntu' }));
vi.mock('../../common/appInfo', () => ({
  appInfo: {
    get os() {
      return system.os;
    },
    arch: 'x64',
    version: '1.0.0',
  },
}));
vi.mock('../../native', () => ({ NativeAPI: {} }));

import { addTTSData, numTokens, refreshMount } from './tools';

let tools: LocalServer;

beforeAll(async () => {
  tools = await startLocalServer();
});
afterAll(() => tools.close());
beforeEach(() => {
  tools.requests.length = 0;
  tools.routes.clear();
  system.os = 'ubuntu';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn({ toolsPort: tools.port });
});

describe('tools client', () => {
  // A successful reply without a numeric `num` counts as 0, while a failed one gives -1 even
  // though its body holds 12.
  it.each([
    [{ status: 200, body: { num: 12 } }, 12],
    [{ status: 200, body: {} }, 0],
    [{ status: 200, body: { num: '12' } }, 0],
    [{ status: 500, body: { num: 12 } }, -1],
  ])('numTokens of the reply %j is %i', async (reply, expected) => {
    tools.route('POST /num-tokens', reply);
    expect(await numTokens('你好')).toBe(expected);
    expect(tools.requests[0].body).toEqual({ content: '你好' });
  });

  it('numTokens is -1 while the tools port is not known', async () => {
    // With port 0 the address lookup throws before any request is built.
    signIn({ toolsPort: 0 });
    expect(await numTokens('x')).toBe(-1);
    expect(tools.requests).toHaveLength(0);
  });

  it('addTTSData sends the list unchanged', async () => {
    tools.route('POST /nui/tts/create', { body: '' });
    const list = [{ id: 'm1', content: '第一句' }];
    expect((await addTTSData(list)).ok).toBe(true);
    expect(tools.requests[0].body).toEqual(list);
  });

  it('refreshMount sends the service list where the library watches mounts', async () => {
    tools.route('PUT /mount', { body: '' });
    expect((await refreshMount([{ id: 1, mount: 1 }])).ok).toBe(true);
    expect(tools.requests[0]).toMatchObject({ method: 'PUT', body: [{ id: 1, mount: 1 }] });
    // From here the mount check refuses, so the request count stays at the one PUT sent above.
    system.os = 'windows';
    expect(await refreshMount([])).toEqual({ code: 'unknown', ok: false, msg: '' });
    expect(tools.requests).toHaveLength(1);
  });
});
