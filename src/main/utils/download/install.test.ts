/*
 * Exercises install and offeredDigest against a temporary folder and a local HTTPS server that
 * answers for the CDN. The setup fills the folder, starts the server and adds a host rule that
 * sends the CDN's host name on port 443 to the server's port, so offeredDigest goes through the
 * real fetchText. The install tests pass in a host that records what would be opened or run, so
 * nothing is launched. The server is shared and the last offeredDigest test closes it, so tests
 * that need it must come before.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CDN_API } from '../../../common/tamrix';
import { BaseResult } from '../../util';
import { setHostRules } from '../../net';
import { startLocalHttps, type LocalHttps } from '../../testing/localHttps';
import { install, offeredDigest, runScriptPath, type InstallHost } from './install';

const hex = (text: string) => createHash('sha256').update(text).digest('hex');
let dir: string;
let server: LocalHttps;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'orvane-install-'));
  // A folder with a package extension: only the isFile check, which comes before the extension
  // check, can refuse it.
  await mkdir(join(dir, 'x.exe'));
  // Each file's content is its own name, so host() can compute the right digest from the name
  // alone.
  for (const name of ['setup.EXE', 'pkg.deb', 'pkg.rpm', 'notes.txt', 'bad.deb']) {
    await writeFile(join(dir, name), name);
  }
  server = await startLocalHttps((req, res) => {
    // Only the pathname is looked up, because offeredDigest adds a changing "?t=" query to the
    // version files.
    const path = new URL(req.url ?? '/', 'https://x').pathname;
    const entry = (url: string) => JSON.stringify({ linux: { version: '9.0.0', url } });
    const bodies: Record<string, string> = {
      '/last.version.json': entry(`${CDN_API}/stable/orvane-9.deb`),
      '/last.version.dev.json': entry(`${CDN_API}/dev/orvane-9-dev.deb`),
      '/stable/orvane-9.deb.sha256': `${hex('stable')}  orvane-9.deb\n`,
      '/dev/orvane-9-dev.deb.sha256': `${hex('dev').toUpperCase()}  orvane-9-dev.deb\n`,
    };
    // The 404 makes fetchText reject, as for any status outside 200 to 299.
    if (!(path in bodies)) return res.writeHead(404).end();
    res.writeHead(200).end(bodies[path]);
  });
  setHostRules([{ from: `${new URL(CDN_API).hostname}:443`, to: `127.0.0.1:${server.port}` }]);
});

afterAll(async () => {
  setHostRules([]);
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function host(os = 'ubuntu'): InstallHost & { opened: string[]; ran: string[][] } {
  const opened: string[] = [];
  const ran: string[][] = [];
  return {
    os,
    opened,
    ran,
    downloads: () => dir,
    // Each package's expected digest is the digest of its own name, except bad.deb's.
    expectedDigest: async (name) => BaseResult.success(name === 'bad.deb' ? hex('other') : hex(name)),
    openPath: async (path) => void opened.push(path),
    // The comma expression records the argument list, then answers success.
    exec: async (argv) => (ran.push(argv), BaseResult.success(true)),
  };
}

describe('install', () => {
  it.each<[string | undefined, () => string]>([
    [undefined, () => 'path not found'],
    ['x.exe', () => `not a file : ${join(dir, 'x.exe')}`],
    ['notes.txt', () => 'unsupported installation file: notes.txt'],
    ['bad.deb', () => 'installer checksum mismatch: bad.deb'],
  ])('%s fails with its reason and runs nothing', async (name, message) => {
    // An undefined name is passed on as it is; join would throw on it before install is reached.
    const h = host();
    expect(await install(name && join(dir, name), h)).toMatchObject({ ok: false, msg: message() });
    expect([h.opened, h.ran]).toEqual([[], []]);
  });

  it('refuses a package outside the downloads folder and a missing path', async () => {
    // The downloads folder is set to a sibling of the package, so the path from it to the package
    // is "../pkg.deb", which isInside refuses.
    const h = { ...host(), downloads: () => join(dir, 'x.exe') };
    expect(await install(join(dir, 'pkg.deb'), h)).toMatchObject({ ok: false, msg: /outside the downloads/ });
    expect(await install(join(dir, 'none.deb'), h)).toMatchObject({ ok: false, msg: /ENOENT/ });
  });

  // An .exe is opened on any system, its extension compared in lower case; a .deb is opened only
  // on "uos" and otherwise goes to the run script.
  it.each([
    ['setup.EXE', 'ubuntu', 'open'],
    ['pkg.deb', 'uos', 'open'],
    ['pkg.deb', 'ubuntu', 'run'],
    ['pkg.rpm', 'centos', 'run'],
  ])('%s on %s: %s', async (name, os, how) => {
    const h = host(os);
    expect(await install(join(dir, name), h)).toEqual(BaseResult.success(true));
    const path = join(dir, name);
    expect([h.opened, h.ran]).toEqual(
      how === 'open' ? [[path], []] : [[], [[runScriptPath(), '--install', path]]],
    );
  });

  it('answers a failing command or opener as an error value', async () => {
    // install returns this error value as it is, whereas the rejected openPath below is turned
    // into an error value by its catch.
    const h = { ...host(), exec: async () => BaseResult.error('unknown', 'exit 1') };
    expect(await install(join(dir, 'pkg.deb'), h)).toMatchObject({ ok: false, msg: 'exit 1' });
    const o = { ...host(), openPath: vi.fn(async () => Promise.reject(new Error('no opener'))) };
    expect(await install(join(dir, 'setup.EXE'), o)).toMatchObject({
      ok: false,
      code: 'unknown',
      msg: 'no opener',
    });
  });
});

describe('offeredDigest', () => {
  it('reads the checksum companion of the offered installer of that name, on either channel', async () => {
    expect(await offeredDigest('orvane-9.deb', 'linux')).toEqual(BaseResult.success(hex('stable')));
    // The dev channel's companion is upper-case hex, which is no checksum.
    expect((await offeredDigest('orvane-9-dev.deb', 'linux')).ok).toBe(false);
    // No version file offers other.deb, and the version files have no "windows" entry, so both
    // calls end without a digest.
    expect((await offeredDigest('other.deb', 'linux')).ok).toBe(false);
    expect((await offeredDigest('orvane-9.deb', 'windows')).ok).toBe(false);
  });

  // Last: it takes the CDN away.
  it('tells an unreachable CDN apart from a name it does not offer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both version files are fetched here and merely lack the name, which gives the general code.
    expect(await offeredDigest('other.deb', 'linux')).toMatchObject({ ok: false, code: 'unknown' });
    await server.close();
    // With the rule pointing at port 1 neither version file can be fetched, so `reached` stays
    // false and the separate code is returned.
    setHostRules([{ from: `${new URL(CDN_API).hostname}:443`, to: '127.0.0.1:1' }]);
    expect(await offeredDigest('orvane-9.deb', 'linux')).toMatchObject({
      ok: false,
      code: 'cdn-unreachable',
    });
  });
});
