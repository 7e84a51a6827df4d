/*
 * Drives a running devstack from outside: rclone and plain HTTP calls go through the WebDAV proxy
 * to disk `zs-home`, and the engine API starts and stops disk 14. The tests share one stack, one
 * access token and one set of disk credentials, filled in before the first test. They depend on
 * the order written, because changes stay on disk: the first test lists a spreadsheet that a lock
 * test later deletes, and the query-credentials test reads the readme that the recycle-bin test
 * removes. The last test stops the stack, so nothing that needs it can follow.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from './testing.js';

const run = promisify(execFile);
let ds: TestDevstack;
let token: string;
let disk: { p2p_peer_id: string; username: string; password: string };

const basic = (u: string, p: string) => `Basic ${Buffer.from(`${u}:${p}`).toString('base64')}`;
const proxy = (path: string) =>
  `http://zs-home.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/p2p/zs-home${path}`;
const diskHost = (path: string) => `https://zs-home${ds.client.serverDomain}${path}`;
/**
 * Sends the path through `rawPath` because URL parsing would resolve segments such as `..` or
 * `%2e%2e` before they reached the proxy. The default credentials are read at call time, after
 * `beforeAll` has set `disk`; passing `undefined` for `auth` selects them too.
 */
const dav = (method: string, path: string, auth = basic(disk.username, disk.password), headers = {}) =>
  call(ds.client, proxy(''), {
    method,
    rawPath: `/p2p/zs-home${path}`,
    headers: { authorization: auth, depth: '1', ...headers },
  });

/** rclone as a WebDAV client of the proxy, with the given credentials. */
async function rclone(args: string[], user: string, pass: string): Promise<string> {
  // After `--`: a generated password may start with a dash.
  const obscured = (await run('rclone', ['obscure', '--', pass])).stdout.trim();
  // The empty config keeps the developer's own rclone remotes out. The `:webdav:` remote takes its
  // settings from the `RCLONE_WEBDAV_*` variables, and rclone expects the password there in its
  // obscured form.
  const env = {
    ...process.env,
    RCLONE_CONFIG: '/dev/null',
    RCLONE_WEBDAV_URL: `http://127.0.0.1:${ds.client.toolsPort}/p2p/zs-home`,
    RCLONE_WEBDAV_USER: user,
    RCLONE_WEBDAV_PASS: obscured,
  };
  // With single tries a refusal fails at once instead of being repeated. A non-zero exit rejects
  // the promise, and the error message carries rclone's stderr, which is where the purge test
  // finds its 403.
  const { stdout } = await run('rclone', [...args, '--low-level-retries', '1', '--retries', '1'], { env });
  return stdout;
}

/**
 * Lists one level only; an empty `dir` is the root that the credentials give. Rejects if rclone
 * fails.
 */
async function lsjson(dir: string, user: string, pass: string): Promise<{ Name: string }[]> {
  return JSON.parse(await rclone(['lsjson', `:webdav:${dir}`], user, pass));
}

beforeAll(async () => {
  ds = await startTestDevstack();
  // The token must come first, since the disk hands out its credentials only in answer to the call
  // that carries it here.
  token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  disk = (
    await call(ds.client, diskHost('/api/mobile/p2p-peer-id'), { headers: { 'tamrix-access-token': token } })
  ).json();
});
afterAll(() => ds.dispose());

describe('P2P proxy', () => {
  it('serves a seeded folder to rclone with the disk credentials', async () => {
    const names = (await lsjson('文档', disk.username, disk.password)).map((e) => e.Name);
    expect(names).toEqual(expect.arrayContaining(['报告 2024.pdf', '笔记.txt', '预算.xlsx']));
    const odd = (await lsjson('特殊字符', disk.username, disk.password)).map((e) => e.Name);
    // The last name is an `e` followed by a combining accent. It matches only if the name comes
    // back unnormalized, as the composed `é` is a different string.
    expect(odd).toEqual(
      expect.arrayContaining(['100% 完成+备份.txt', 'a#b?c.txt', '表情😀文件.txt', 'Cafe\u0301.txt']),
    );
  });

  it('lets share credentials reach only below the shared path', async () => {
    const share = await call(ds.client, diskHost('/api/mobile/p2p-share'), {
      method: 'POST',
      headers: { 'tamrix-access-token': token },
      body: { path: '/图片/', days: 1 },
    });
    expect(share.status).toBe(200);
    const { username, password } = share.json();
    expect((await lsjson('图片', username, password)).map((e) => e.Name)).toContain('截图 #1.png');
    await expect(lsjson('文档', username, password)).rejects.toThrow();
    const auth = basic(username, password);
    // These credentials are valid but the root lies above the share, hence 403; a wrong password
    // for the same user gets 401 below.
    expect((await dav('PROPFIND', '/', auth)).status).toBe(403);
    // The source is inside the share (`/图片/图标.svg`) and only the `destination` header points
    // outside, so this passes only if the target of a move is checked as well.
    const escape = await dav('MOVE', '/%E5%9B%BE%E7%89%87/%E5%9B%BE%E6%A0%87.svg', auth, {
      destination: proxy('/x.svg'),
    });
    expect(escape.status).toBe(403);
    expect((await dav('PROPFIND', '/', basic(username, 'wrong'))).status).toBe(401);
  });

  it('refuses paths that leave the disk, encoded or not, without touching files', async () => {
    const disks = join(ds.stateDir, 'disks');
    const before = readdirSync(disks).sort();
    // Decoded, these try a plain `..`, an encoded one, and segments that hide a slash or a
    // backslash: `%2E%2E%2Fevil.txt` is `../evil.txt` and `%2e%2e%5cevil.txt` is `..\evil.txt`.
    for (const path of [
      '/../x',
      '/%2e%2e/evil.txt',
      '/%2E%2E%2Fevil.txt',
      '/a/..%2f..%2fevil.txt',
      '/%2e%2e%5cevil.txt',
    ]) {
      expect((await dav('PUT', path)).status, path).toBe(403);
    }
    // The disk's folder sits directly in `disks`, so a write one step up would add a name here;
    // the next check looks two steps up.
    expect(readdirSync(disks).sort()).toEqual(before);
    expect(existsSync(join(ds.stateDir, 'evil.txt'))).toBe(false);
  });

  it('never deletes the disk’s or a share’s own folder, whatever the client sends', async () => {
    const folder = join(ds.stateDir, 'disks');
    // Counts the entries of all the disks' trees, so a loss at any depth changes the number.
    const before = readdirSync(folder, { recursive: true }).length;
    await expect(rclone(['purge', ':webdav:'], disk.username, disk.password)).rejects.toThrow(/403/);
    // Three spellings of the disk's root; the share's folder is likewise tried with and without
    // its trailing slash.
    for (const path of ['', '/', '//']) expect((await dav('DELETE', path)).status, path).toBe(403);
    const share = await call(ds.client, diskHost('/api/mobile/p2p-share'), {
      method: 'POST',
      headers: { 'tamrix-access-token': token },
      body: { path: '/音乐/', days: 1 },
    });
    const { username, password } = share.json();
    for (const path of ['/%E9%9F%B3%E4%B9%90', '/%E9%9F%B3%E4%B9%90/'])
      expect((await dav('DELETE', path, basic(username, password))).status, path).toBe(403);
    expect(readdirSync(folder, { recursive: true }).length).toBe(before);
    expect((await lsjson('', disk.username, disk.password)).map((e) => e.Name)).toContain('文档');
  });

  describe('locks, as the disk’s server answers them', () => {
    const lockBody =
      '<?xml version="1.0" encoding="utf-8"?><D:lockinfo xmlns:D="DAV:"><D:lockscope><D:exclusive/>' +
      '</D:lockscope><D:locktype><D:write/></D:locktype><D:owner>test</D:owner></D:lockinfo>';
    // Returns the `lock-token` header as received, angle brackets included, so callers can put it
    // straight into `If: (...)`. The locks are not released, which is why each test locks a file
    // of its own.
    async function lock(path: string): Promise<string> {
      const answer = await call(ds.client, proxy(path), {
        method: 'LOCK',
        rawPath: `/p2p/zs-home${path}`,
        headers: {
          authorization: basic(disk.username, disk.password),
          timeout: 'Second-60',
          'content-type': 'application/xml',
        },
        body: lockBody,
      });
      expect(answer.status).toBe(200);
      return String(answer.headers['lock-token']);
    }
    const put = (path: string, headers: Record<string, string>) =>
      call(ds.client, proxy(path), {
        method: 'PUT',
        rawPath: `/p2p/zs-home${path}`,
        headers: { authorization: basic(disk.username, disk.password), ...headers },
        body: 'changed',
      });

    it('lets the lock holder write with a tagged or an untagged If header, and no one else', async () => {
      const path = '/%E6%96%87%E6%A1%A3/%E7%AC%94%E8%AE%B0.txt';
      const token = await lock(path);
      expect((await put(path, {})).status).toBe(423);
      expect((await put(path, { if: `(${token})` })).status).toBeLessThan(300);
      // The tagged form names the resource by the proxy's URL, the only address the client knows,
      // and must still match the lock. A token that holds no lock fails the condition itself,
      // giving 412 instead of 423.
      expect((await put(path, { if: `<${proxy(path)}> (${token})` })).status).toBeLessThan(300);
      expect((await put(path, { if: `<${proxy(path)}> (<opaquelocktoken:nothing>)` })).status).toBe(412);
    });

    it('passes the disk’s refusal of a delete into the recycle bin through, not a 502', async () => {
      const path = '/%E6%96%87%E6%A1%A3/%E9%A2%84%E7%AE%97.xlsx';
      const token = await lock(path);
      expect((await dav('DELETE', path)).status).toBe(423);
      // The refused delete must leave the file in place, not half moved into the bin.
      expect((await dav('GET', path)).status).toBe(200);
      expect((await dav('DELETE', path, undefined, { if: `<${proxy(path)}> (${token})` })).status).toBe(204);
      expect((await dav('GET', path)).status).toBe(404);
    });
  });

  it('takes the credentials from the query for GET', async () => {
    const q = `?username=${encodeURIComponent(disk.username)}&password=${encodeURIComponent(disk.password)}`;
    // No authorization header is sent, so the query is the only source of credentials.
    const res = await call(ds.client, proxy(`/readme.txt${q}`));
    expect(res.status).toBe(200);
    expect(res.text).toBe('张三的电脑\n');
  });

  it('answers 502 while the disk is offline and scripted statuses in turn', async () => {
    await ds.admin.setServiceState(11, 'offline');
    expect((await dav('PROPFIND', '/')).status).toBe(502);
    await ds.admin.setServiceState(11, 'online');
    // Each request takes one entry. The two 503s are answered as scripted; the scripted 207 is a
    // success status, so it is used up while the disk answers for real; the fourth request finds
    // the queue empty.
    await ds.admin.scriptStatuses('/p2p/zs-home/', [503, 503, 207]);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await dav('PROPFIND', '/')).status);
    expect(statuses).toEqual([503, 503, 207, 207]);
  });

  it('generates the benchmark folder on demand', async () => {
    const path = await ds.admin.generateBigFolder(11, 50);
    expect((await lsjson(path, disk.username, disk.password)).length).toBe(50);
  });

  it('moves deleted entries into the recycle bin', async () => {
    expect((await dav('DELETE', '/readme.txt')).status).toBe(204);
    expect((await dav('GET', '/readme.txt')).status).toBe(404);
    const bin = await dav('PROPFIND', '/.RecycleTrashBin/');
    expect(bin.status).toBe(207);
    // The listing must name entries with the proxy's prefix, so that a client can request them as
    // given.
    expect(bin.text).toContain('/p2p/zs-home/.RecycleTrashBin/readme.txt');
  });
});

describe('engine', () => {
  const engine = (path: string, body?: Record<string, unknown>) =>
    call(ds.client, `http://localhost:${ds.client.enginePort}${path}`, {
      method: body ? 'POST' : 'GET',
      body,
    });

  it('starts a disk on a real WebDAV server and stops it again', async () => {
    const start = await engine('/start', {
      service_id: 14,
      auth_cookie_name: 'tamrix_access_token',
      auth_cookie_value: token,
      serve_path: '',
    });
    expect(start.status).toBe(200);
    const item = (await engine('/services')).json().find((s: { id: number }) => s.id === 14);
    // The port is whatever follows the last colon of the listen address.
    const port = Number(item.listen_address.split(':').pop());
    const local = await call(
      ds.client,
      `http://zs-newdisk.localhost${ds.client.serverDomain}:${port}/api/mobile/p2p-peer-id`,
    );
    const creds = local.json();
    const url = `http://zs-newdisk.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/p2p/zs-newdisk/`;
    const headers = { authorization: basic(creds.username, creds.password), depth: '1' };
    expect((await call(ds.client, url, { method: 'PROPFIND', headers })).status).toBe(207);
    const services = (
      await call(ds.client, `${ds.client.tamrixApi}/mobile/services/list`, {
        headers: { authorization: token },
      })
    ).json();
    // Disk 14 is seeded with `started: 0`, so the 3 comes from this start.
    expect(services.find((s: { id: number }) => s.id === 14).started).toBe(3);

    expect((await engine('/stop', { subdomain: 'zs-newdisk', auth_cookie_value: token })).status).toBe(200);
    expect((await call(ds.client, url, { method: 'PROPFIND', headers })).status).toBe(502);
    expect((await engine('/start', { service_id: 14, auth_cookie_value: 'bad' })).status).toBe(401);
  });
});

describe('stop', () => {
  // `ps` shows processes of the whole machine; filtering on the state folder leaves out servers of
  // other stacks.
  const servers = async () =>
    (await run('ps', ['-eo', 'args'])).stdout
      .split('\n')
      .filter((l) => l.startsWith('rclone serve') && l.includes(ds.stateDir));

  it('ends every WebDAV server it started', async () => {
    // Without a server running beforehand, the empty list after `stop` would prove nothing.
    // `afterAll` still calls `dispose` on the stopped stack.
    expect((await servers()).length).toBeGreaterThan(0);
    await ds.stop();
    expect(await servers()).toEqual([]);
  });
});
