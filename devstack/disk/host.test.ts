/*
 * Tests a disk's own host over HTTPS, together with the WebDAV and peer routes that act on the
 * same disk, against one devstack started for the file. Requests go to `zs-home` with the first
 * user's token unless a test says otherwise. Most replies are compared with the seeded files, so
 * the order and the leftovers of tests matter: the index test deletes what it uploads. The last
 * tests cover who is let in, by token or by share credentials.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type CallOptions, type TestDevstack } from '../testing.js';

let ds: TestDevstack;
let token: string;
/**
 * The headers are merged after `opts` is spread, with the caller's last. That lets the 401 test
 * replace the token with an empty one while other calls keep it.
 */
const host = (path: string, opts: CallOptions = {}, sub = 'zs-home') =>
  call(ds.client, `https://${sub}${ds.client.serverDomain}${path}`, {
    ...opts,
    headers: { 'tamrix-access-token': token, ...opts.headers },
  });
/**
 * Encodes segment by segment so the slashes survive. A `#` or `?` in a file name would otherwise
 * cut the path short, and a bare `%` would break decoding.
 */
const enc = (p: string) => p.split('/').map(encodeURIComponent).join('/');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

beforeAll(async () => {
  ds = await startTestDevstack();
  token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
});
afterAll(() => ds.dispose());

describe('disk-service host', () => {
  it('makes real thumbnails of pictures and a picture for videos', async () => {
    for (const path of [
      '/api/thumbnail/image/图片/风景.jpg',
      '/api/thumbnail/image/图片/截图 #1.png',
      '/api/thumbnail/video/视频/演示.mp4',
    ]) {
      const res = await host(`${enc(path)}?width=40&height=30&etag=x`);
      expect(res.status, path).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\//);
      // The first bytes of the body are checked as well, since the content type alone would not
      // show that a picture was sent.
      expect(res.body.subarray(0, 4)).toEqual(PNG);
    }
    expect((await host(enc('/api/thumbnail/image/文档/笔记.txt'))).status).toBe(415);
    // `rawPath` sends the path untouched. A URL parser would resolve `%2e%2e` as a parent folder
    // before the request left, and the host's own check would not be reached.
    expect((await host('/', { rawPath: '/api/thumbnail/image/%2e%2e/state.json' })).status).toBe(403);
  });

  it('finds files by name, relative to the folder searched', async () => {
    // The search starts in `/文档/`, so the hit reads `/笔记.txt` and not `/文档/笔记.txt`.
    const res = await host(`${enc('/api/search/文档/')}?query=${encodeURIComponent('笔记')}`);
    expect(res.json()).toEqual([{ path: '/笔记.txt', dir: false }]);
    const dirs = await host(`/api/search/?query=${encodeURIComponent('资料')}`);
    expect(dirs.json()).toEqual([{ path: '/共享给李四/资料', dir: true }]);
  });

  it('keeps its name index after uploads, moves and deletes through WebDAV', async () => {
    // The peer id reply also holds the username and password that the WebDAV calls below sign in
    // with.
    const disk = (await host('/api/mobile/p2p-peer-id')).json();
    const dav = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
      call(ds.client, `http://127.0.0.1:${ds.client.toolsPort}/p2p/zs-home${path}`, {
        method,
        body,
        headers: {
          authorization: `Basic ${Buffer.from(`${disk.username}:${disk.password}`).toString('base64')}`,
          ...headers,
        },
      });
    const find = async (key: string) =>
      (await host(`/api/search/?query=${encodeURIComponent(key)}`))
        .json()
        .map((h: { path: string }) => h.path);
    // Shows that the name is absent at first, so the later hits can only come from the changes
    // made here.
    expect(await find('索引')).toEqual([]);
    expect((await dav('MKCOL', enc('/索引夹'))).status).toBe(201);
    expect((await dav('PUT', enc('/索引夹/索引 100%.txt'), {}, 'x')).status).toBeLessThan(300);
    expect(await find('索引')).toEqual(['/索引夹', '/索引夹/索引 100%.txt']);
    // WebDAV takes the target of a move as a header, here a full URL encoded like the request
    // path.
    const to = `http://127.0.0.1:${ds.client.toolsPort}/p2p/zs-home${enc('/文档/挪走的索引夹')}`;
    expect((await dav('MOVE', enc('/索引夹'), { destination: to })).status).toBeLessThan(300);
    // Moving the folder must also carry the file inside it to its new path in the index.
    expect(await find('索引')).toEqual(['/文档/挪走的索引夹', '/文档/挪走的索引夹/索引 100%.txt']);
    expect((await dav('DELETE', enc('/文档/挪走的索引夹'))).status).toBeLessThan(300);
    expect(await find('索引')).toEqual([]);
  });

  it('grants P2P shares of up to 36500 days and refuses longer ones', async () => {
    const share = (days: number) =>
      host('/api/mobile/p2p-share', { method: 'POST', body: { path: '/文档/笔记.txt', days } });
    expect((await share(36500)).json()).toEqual({
      username: expect.any(String),
      password: expect.any(String),
    });
    // The limit itself is allowed; one day more is refused.
    expect((await share(36501)).status).toBe(400);
  });

  it('keeps one link share per path and answers short replies', async () => {
    // The name holds both `#` and `?`, so the share's path must come back decoded exactly.
    const path = enc('/特殊字符/a#b?c.txt');
    expect((await host(`/api/share${path}`)).json()).toEqual([]);
    const made = await host(`/api/share${path}`, { method: 'POST' });
    const { hash, pass } = made.json();
    expect((await host(`/api/share${path}`)).json()).toEqual([{ hash, pass, path: '/特殊字符/a#b?c.txt' }]);
    expect((await host(`/share/${hash}`)).status).toBe(200);
    for (const p of ['/api/webdav-enable', '/api/webdav-disable', '/api/local-services?reset=true']) {
      const res = await host(p, { method: 'POST' });
      expect(res.status, p).toBe(200);
      expect(res.text.length, p).toBeLessThanOrEqual(10);
    }
    const services = (await host('/api/local-services')).json();
    expect(services).toContainEqual({ id: 11, serve_path: expect.any(String), recycle_trash_bin: true });
  });

  it('relays thumbnails and search for a peer with share credentials below the shared path only', async () => {
    const share = (
      await host('/api/mobile/p2p-share', { method: 'POST', body: { path: '/图片/', days: 1 } })
    ).json();
    const basic = {
      authorization: `Basic ${Buffer.from(`${share.username}:${share.password}`).toString('base64')}`,
    };
    // Uses `call` directly, because `host` would add the access token and the test is about Basic
    // credentials alone.
    const inside = await call(
      ds.client,
      `https://zs-home${ds.client.serverDomain}${enc('/p2p/api/thumbnail/image/图片/截图 #1.png')}`,
      { headers: basic },
    );
    expect(inside.status).toBe(200);
    // The credentials are valid, but the search starts at the root, above the shared `/图片/`: 403.
    // Without credentials the same request is a 401.
    const outside = await call(
      ds.client,
      `https://zs-home${ds.client.serverDomain}/p2p/api/search/?query=a`,
      { headers: basic },
    );
    expect(outside.status).toBe(403);
    expect(
      (await call(ds.client, `https://zs-home${ds.client.serverDomain}/p2p/api/search/?query=a`)).status,
    ).toBe(401);
  });

  it('answers 401 without a token, 403 on a disk of another user and 502 while the disk is down', async () => {
    expect((await host('/api/mobile/p2p-peer-id', { headers: { 'tamrix-access-token': '' } })).status).toBe(
      401,
    );
    expect((await host('/api/mobile/p2p-peer-id', {}, 'ls-pc')).status).toBe(403);
    // This disk passes the check for visibility and fails at being online, which comes after it.
    expect((await host('/api/mobile/p2p-peer-id', {}, 'zs-office')).status).toBe(502);
  });
});
