/*
 * Runs a disk's WebDAV server through the devstack's proxy and checks that its listings follow the
 * folder on disk. The setup signs in, fetches the disk's own credentials and turns them into the
 * Basic header that the later WebDAV requests carry. The test then changes files both directly in
 * the served folder and through WebDAV, listing after the changes. Its steps build on one
 * another's files, so their order matters.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let auth: string;
/** The folder 我的电脑 serves. */
let folder: string;

const proxy = (path: string) =>
  `http://zs-home.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/p2p/zs-home${path}`;
const dav = (method: string, path: string) =>
  call(ds.client, proxy(path), { method, headers: { authorization: auth, depth: '1' } });
const names = async (path: string) => {
  const res = await dav('PROPFIND', path);
  expect(res.status).toBe(207);
  // With depth 1 the answer describes the folder itself before its entries, so the first name is
  // dropped. The trailing slash of a folder's href goes first, or its last segment would be empty.
  return [...res.text.matchAll(/<(?:\w+:)?href>([^<]*)<\/(?:\w+:)?href>/g)]
    .map((m) => decodeURIComponent(m[1]).replace(/\/$/, '').split('/').pop())
    .slice(1);
};

beforeAll(async () => {
  ds = await startTestDevstack();
  const token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  const disk = (
    await call(ds.client, `https://zs-home${ds.client.serverDomain}/api/mobile/p2p-peer-id`, {
      headers: { 'tamrix-access-token': token },
    })
  ).json();
  auth = `Basic ${Buffer.from(`${disk.username}:${disk.password}`).toString('base64')}`;
  folder = join(ds.stateDir, 'disks', `zs-home${ds.client.serverDomain}`);
});
afterAll(() => ds.dispose());

describe('disk server listings', () => {
  it('show files changed outside the server and deleted through it in the very next listing', async () => {
    expect(await names('/文档/')).toContain('笔记.txt');
    writeFileSync(join(folder, '文档', '新来的.txt'), 'outside');
    expect(await names('/文档/')).toContain('新来的.txt');
    rmSync(join(folder, '文档', '笔记.txt'));
    expect(await names('/文档/')).not.toContain('笔记.txt');
    // Rewritten in place: the folder's entries stay the same, the file's size does not.
    writeFileSync(join(folder, '文档', '新来的.txt'), 'outside, and longer');
    const listing = (await dav('PROPFIND', '/文档/')).text;
    // Cutting the listing at the file's encoded name makes the first length found after it this
    // file's own: 19 bytes for the new text, where the old one had 7.
    const entry = listing.slice(listing.indexOf(encodeURIComponent('新来的.txt')));
    expect(/getcontentlength>(\d+)</.exec(entry)?.[1]).toBe('19');

    // Written outside and deleted through WebDAV at once: the server must know the file to move it.
    writeFileSync(join(folder, '文档', '一闪.txt'), 'brief');
    expect((await dav('DELETE', '/文档/一闪.txt')).status).toBe(204);
    expect((await dav('DELETE', '/文档/新来的.txt')).status).toBe(204);
    const listed = await names('/文档/');
    expect(listed).not.toContain('新来的.txt');
    expect(listed).not.toContain('一闪.txt');
    // A delete through WebDAV moves the file here, while 笔记.txt, removed straight from the folder,
    // is not expected.
    expect(await names('/.RecycleTrashBin/')).toEqual(expect.arrayContaining(['新来的.txt', '一闪.txt']));
  });
});
