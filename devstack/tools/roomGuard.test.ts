/*
 * Checks through a running devstack's proxy that the credentials of a share space obey the rules
 * of its room. The setup signs in, takes the space's credentials from the room's share list and
 * picks the tools user. Requests then keep the same credentials, so changing the tools user alone
 * changes the answer.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let space: { p2p_peer_id: string; username: string; password: string };

const basic = (u: string, p: string) => `Basic ${Buffer.from(`${u}:${p}`).toString('base64')}`;
const dav = (method: string, path: string, headers: Record<string, string> = {}) =>
  call(ds.client, `http://ls-pc.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/`, {
    method,
    rawPath: `/p2p/ls-pc${encodeURI(path)}`,
    headers: { authorization: basic(space.username, space.password), ...headers },
  });

beforeAll(async () => {
  ds = await startTestDevstack();
  const zhang = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  const nodes = (
    await call(ds.client, `${ds.client.tamrixApi}/mobile/chat/room/503/sharefs/`, {
      headers: { authorization: zhang },
    })
  ).json();
  space = nodes.find((n: { name: string }) => n.name === '资料').meta_data;
  await ds.admin.setToolsUser(1001);
});
afterAll(() => ds.dispose());

it('applies the room rules to a space share: listing and reading pass, deleting is refused', async () => {
  expect((await dav('PROPFIND', '/资料/', { depth: '1' })).status).toBe(207);
  expect((await dav('GET', '/资料/新文件.txt')).text).toBe('李四分享到群里的资料\n');
  const refused = await dav('DELETE', '/资料/新文件.txt');
  expect([refused.status, refused.json().message]).toEqual([403, '没有权限']);
  // Reading the file again proves that the refused DELETE left it on the disk.
  expect((await dav('GET', '/资料/新文件.txt')).status).toBe(200);
  // Not a member of the room: nothing at all.
  await ds.admin.setToolsUser(1003);
  expect((await dav('PROPFIND', '/资料/', { depth: '1' })).status).toBe(403);
  // Depth 0 maps to no room action, so the guard returns before it looks at membership and even an
  // outsider gets 207.
  expect((await dav('PROPFIND', '/资料/', { depth: '0' })).status).toBe(207);
});
