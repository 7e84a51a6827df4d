/*
 * Runs `DownloadManager` against a real HTTPS server and real folders below a temporary root,
 * which also serves as the manager's downloads folder. `download` hands back an id at once, and
 * the tests follow the transfer by polling `getDetails` through `settle` and `until`. Each test
 * gets a folder of its own, so it can compare the complete directory listing and notice any
 * leftover file. The `/held.bin` reply stops halfway until `release` is called, which lets a test
 * look at a download, or abort it, while it is running.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatusEnum } from '../../../common/enums';
import { startLocalHttps, type LocalHttps } from '../../testing/localHttps';
import { DownloadManager, type DownloadTask } from './DownloadManager';

const BODY = Buffer.alloc(200_000, 7);
/**
 * 100,000 of the 200,000 bytes: the amount `/held.bin` sends before it waits.
 */
const HALF = BODY.length / 2;
let server: LocalHttps;
let root: string;
let dir: string;
/** Lets the held reply of /held send its second half. */
let release: () => void = () => undefined;

beforeAll(async () => {
  server = await startLocalHttps((req, res) => {
    const path = new URL(req.url ?? '/', 'https://x').pathname;
    if (path === '/missing.zip') return res.writeHead(404).end();
    // With no Content-Length set and the body written in pieces, Node sends this reply chunked, so
    // the client cannot learn its size from the headers.
    if (path === '/nolength.zip') {
      res.writeHead(200);
      res.write(BODY.subarray(0, 10));
      return res.end();
    }
    const headers: Record<string, string | number> = { 'Content-Length': BODY.length };
    // The parameter name is in mixed case on purpose for the lookup, and the file name's own
    // capitals must survive.
    if (path === '/named') headers['Content-Disposition'] = 'attachment; FileName="Report.PDF"';
    if (path === '/escape') headers['Content-Disposition'] = 'attachment; filename="../escape.txt"';
    res.writeHead(200, headers);
    // Paths without a special case above get the whole body at once, so tests can make up any
    // address they need.
    if (path !== '/held.bin') return res.end(BODY);
    res.write(BODY.subarray(0, HALF));
    // Replaced at each `/held.bin` request, so it finishes the latest held reply. A test has to
    // wait until the first half has arrived before calling it; earlier it might still be the
    // previous function.
    release = () => res.end(BODY.subarray(HALF));
  });
  root = await mkdtemp(join(tmpdir(), 'orvane-dl-'));
});

afterAll(async () => {
  // The server goes first, which cuts any connection still open before the folders are removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

let n = 0;
beforeEach(async () => {
  // Each folder lies directly below `root`, as `case1`, `case2` and so on, so a name starting with
  // `../` would land in `root` itself.
  dir = join(root, `case${++n}`);
  await mkdir(dir);
});

/**
 * Polls every 5 ms until the task is complete or stopped, and does not throw for a stopped one;
 * the caller checks the status. The id must be one the manager knows, since the details are read
 * without a null check. There is no time limit here: a task that never ends runs into the test's
 * own time-out.
 */
async function settle(manager: DownloadManager, id: string): Promise<DownloadTask> {
  for (;;) {
    const task = manager.getDetails(id)!;
    if (task.status === DownloadStatusEnum.Complete || task.status === DownloadStatusEnum.Stopped)
      return task;
    await new Promise((done) => setTimeout(done, 5));
  }
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((done) => setTimeout(done, 5));
}

/**
 * The downloads folder is `root`, not the folder of the current test, and it is handed over as a
 * function.
 */
const manager = () => new DownloadManager(() => root);

describe('DownloadManager', () => {
  it('writes the bytes under a partial name, then renames to the first free name', async () => {
    await writeFile(join(dir, 'a.zip'), 'old');
    await writeFile(join(dir, 'a(1).zip'), 'old');
    const m = manager();
    const id = m.download({ url: `${server.origin}/held.bin?x=1`, directory: dir, filename: 'a.zip' });
    // Read in the same tick as the call, before any reply can have come in, so size and path are
    // still unset.
    expect(m.getDetails(id)).toMatchObject({ id, status: DownloadStatusEnum.Ready, total: 0, path: '' });
    // Once half has arrived the server is holding the rest, so the task stays in its downloading
    // state while the next lines look at it.
    await until(() => m.getDetails(id)!.transferred >= HALF);
    expect(m.getDetails(id)).toMatchObject({
      status: DownloadStatusEnum.Downloading,
      total: BODY.length,
      path: join(dir, 'a.zip.tamrixdownloading'),
    });
    release();
    const done = await settle(m, id);
    expect(done).toMatchObject({ status: DownloadStatusEnum.Complete, transferred: BODY.length });
    // `a.zip` and `a(1).zip` are taken, so 2 is the first free number.
    expect(done.path).toBe(join(dir, 'a(2).zip'));
    expect(await readFile(done.path)).toEqual(BODY);
    // The exact listing also proves that the partial file is gone after the rename.
    expect((await readdir(dir)).sort()).toEqual(['a(1).zip', 'a(2).zip', 'a.zip']);
    expect(await readFile(join(dir, 'a.zip'), 'utf8')).toBe('old');
  });

  it('with force replaces the file of that name', async () => {
    await writeFile(join(dir, 'a.zip'), 'old');
    const m = manager();
    const done = await settle(
      m,
      m.download({ url: `${server.origin}/x.bin`, directory: dir, filename: 'a.zip', force: true }),
    );
    expect(done.path).toBe(join(dir, 'a.zip'));
    // One entry means that neither a numbered copy nor a partial file was left beside the replaced
    // one.
    expect(await readdir(dir)).toEqual(['a.zip']);
    expect(await readFile(done.path)).toEqual(BODY);
  });

  it('takes the name from Content-Disposition, then from the address, and creates the folder', async () => {
    const m = manager();
    const sub = join(dir, 'new', 'deeper');
    // The header wins over the address here, whose last part is `named`. The folder and its parent
    // do not exist yet at this point.
    const named = await settle(m, m.download({ url: `${server.origin}/named`, directory: sub }));
    const fromUrl = await settle(m, m.download({ url: `${server.origin}/files/pkg.deb`, directory: sub }));
    // The name is the decoded last part of the path, `%20` becoming a space, without the query and
    // the fragment.
    const queried = await settle(
      m,
      m.download({ url: `${server.origin}/files/orvane%209.deb?t=123#top`, directory: sub }),
    );
    expect([named.path, fromUrl.path, queried.path]).toEqual([
      join(sub, 'Report.PDF'),
      join(sub, 'pkg.deb'),
      join(sub, 'orvane 9.deb'),
    ]);
  });

  // Covers bad replies and bad names from each source: the header, the caller's option and the
  // address. In the last row `%2F` is no separator to the URL parser, so the climb out of the
  // folder shows up when the name is decoded to `../up.deb`.
  it.each([
    ['/missing.zip', {}, 'Status Code error: 404'],
    ['/nolength.zip', {}, 'Failed to get file size'],
    ['/download', {}, 'Failed to get file name'],
    ['/escape', {}, 'Invalid file name: ../escape.txt'],
    ['/x.bin', { filename: '../../up.bin' }, 'Invalid file name: ../../up.bin'],
    ['/files/..%2Fup.deb', {}, 'Invalid file name: ../up.deb'],
  ])('%s %j fails with "%s" and leaves no file', async (path, extra, error) => {
    const m = manager();
    const task = await settle(m, m.download({ url: `${server.origin}${path}`, directory: dir, ...extra }));
    expect(task).toMatchObject({ status: DownloadStatusEnum.Stopped, error, path: '', total: 0 });
    expect(await readdir(dir)).toEqual([]);
    // `../escape.txt` seen from the test's folder would be a file in `root`, which the listing of
    // `dir` cannot show.
    expect(await readdir(root)).not.toContain('escape.txt');
  });

  // The third folder starts with `/tmp` but resolves to `/etc`, so comparing the raw text of a
  // path is not enough. The last row has no `url`.
  it.each([
    [{ url: 'http://localhost/a.zip' }, /^Only https downloads/],
    [{ url: 'https://localhost/a.zip', directory: '/etc' }, /outside the downloads folder/],
    [{ url: 'https://localhost/a.zip', directory: '/tmp/../etc' }, /outside the downloads folder/],
    [{ directory: '/x' }, /required/],
  ])('refuses %j', async (options, error) => {
    const m = manager();
    // The row's options are spread last, so a `directory` in the table overrides the valid default
    // and the first row keeps it.
    const task = await settle(m, m.download({ directory: dir, ...options }));
    expect(task.status).toBe(DownloadStatusEnum.Stopped);
    expect(task.error).toMatch(error);
  });

  it('abort stops a running download; no partial file remains and no more bytes arrive', async () => {
    const m = manager();
    const id = m.download({ url: `${server.origin}/held.bin`, directory: dir, filename: 'b.bin' });
    // Waiting for the first half makes sure the abort hits a transfer that has already received
    // data.
    await until(() => m.getDetails(id)!.transferred >= HALF);
    m.abort(id);
    const task = await settle(m, id);
    expect(task).toMatchObject({ status: DownloadStatusEnum.Stopped, transferred: 0, path: '' });
    expect(task.error).toBeTruthy();
    // Lets the server try to send the second half after the abort. The pause gives late bytes time
    // to show up, as a file or as a change in the task.
    release();
    await new Promise((done) => setTimeout(done, 50));
    expect(await readdir(dir)).toEqual([]);
    expect(m.getDetails(id)).toEqual(task);
    // Aborting a task that has already stopped, or an id the manager does not know, must not
    // throw.
    m.abort(id);
    m.abort('unknown-id');
  });

  it('sha256sum answers the hex digest of a file in the downloads folder, else the empty text', async () => {
    await writeFile(join(dir, 'f'), 'abc');
    const m = manager();
    expect(await m.sha256sum(join(dir, 'f'))).toBe(createHash('sha256').update('abc').digest('hex'));
    expect(await m.sha256sum(join(dir, 'nope'))).toBe('');
    expect(await m.sha256sum(join(dir, '..', '..', 'etc', 'hostname'))).toBe('');
    // The same file gave a digest above, so the empty downloads folder alone accounts for the
    // empty answer.
    expect(await new DownloadManager(() => '').sha256sum(join(dir, 'f'))).toBe('');
  });

  it('without a downloads folder refuses every download', async () => {
    // Server, address and target folder are all valid here; the empty downloads folder is the one
    // thing that differs from the tests that succeed.
    const m = new DownloadManager(() => '');
    const task = await settle(m, m.download({ url: `${server.origin}/x.bin`, directory: dir }));
    expect(task).toMatchObject({ status: DownloadStatusEnum.Stopped, error: /outside the downloads folder/ });
    expect(await readdir(dir)).toEqual([]);
  });
});
