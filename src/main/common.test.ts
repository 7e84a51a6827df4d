/*
 * Exercises the host helpers that read a user id from a token, filter start arguments, read the
 * engine's port and run commands. The port cases work on a real file in an assets directory
 * private to this process, which is chosen before the tested module loads; they share that file,
 * each writing it anew. The command cases start real processes and need the Unix tools `true`,
 * `false`, `sh`, `printf` and `touch`.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * Imports run before ordinary statements, so a plain assignment would set the variable only after
 * `./common` had loaded. The imported `join` and `tmpdir` are not available yet at this point,
 * hence the path built by hand.
 */
const assets = vi.hoisted(() => {
  const dir = `${process.env.TMPDIR ?? '/tmp'}/orvane-common-${process.pid}`;
  process.env.ORVANE_ASSETS_DIR = dir;
  return dir;
});

import { checkHideWindow, exec, execs, getEnginePort, getNotHideWindowArgs, getUserIdByJwt } from './common';

/**
 * Only the middle part varies: `getUserIdByJwt` decodes the claims without looking at the header
 * or verifying the signature.
 */
const jwt = (claims: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.c2lnbmF0dXJl`;

describe('getUserIdByJwt', () => {
  it.each([
    ['a token of user 42', jwt({ iss: 42 }), 42],
    ['iss as a text', jwt({ iss: '7' }), 7],
    ['the empty token', '', 0],
    ['two parts', 'a.b', 0],
    ['four parts', 'a.b.c.d', 0],
    ['a middle part that is not JSON', 'a.bm90IGpzb24.c', 0],
    ['no iss', jwt({ sub: 3 }), 0],
    ['iss not a number', jwt({ iss: 'abc' }), 0],
    ['a negative iss', jwt({ iss: -5 }), 0],
  ])('%s', (_name, token, id) => {
    // Zero stands for every kind of failure. A missing `iss` and 'abc' both become NaN, and -5 is
    // a number but not positive.
    expect(getUserIdByJwt(token)).toBe(id);
  });
});

describe('hide-window switch', () => {
  it('is on only for an argument that is exactly "--hide-window"', () => {
    expect(checkHideWindow(['--hide-window'])).toBe(true);
    expect(checkHideWindow(['x', '--hide-window'])).toBe(true);
    expect(checkHideWindow(['--hide-window=1', '--HIDE-WINDOW', ' --hide-window'])).toBe(false);
    expect(checkHideWindow([])).toBe(false);
  });

  it('a relaunch keeps the other arguments in order, without the switch and without launcher URLs', () => {
    const args = [
      '--a',
      '--hide-window',
      'ruzovaderezadi://start=1;startServiceId=3',
      'b',
      '--hide-window',
      'c',
    ];
    // Both copies of the switch go, and the launcher URL is matched by its start, so it is dropped
    // together with its parameters.
    expect(getNotHideWindowArgs(args)).toEqual(['--a', 'b', 'c']);
  });
});

describe('getEnginePort', () => {
  afterAll(() => rmSync(assets, { recursive: true, force: true }));

  it.each([
    ['12345\n', { ok: true, data: 12345 }],
    ['0', { ok: false, code: 'service Port error' }],
    ['', { ok: false, code: 'service Port error' }],
    ['abc', { ok: false, code: 'service Port error' }],
    // The range is checked by the pages.
    ['65536', { ok: true, data: 65536 }],
  ])('port file holding %j', async (content, expected) => {
    // With `recursive`, a directory that already exists is no error, so each case can also run
    // alone.
    mkdirSync(join(assets, 'extra'), { recursive: true });
    writeFileSync(join(assets, 'extra', 'port'), content);
    // `Number` ignores the trailing newline of '12345\n'. It turns '' into 0 and 'abc' into NaN,
    // both falsy, so they share the error of '0'.
    expect(await getEnginePort()).toMatchObject(expected);
  });

  it('a missing file answers the reading failure', async () => {
    rmSync(join(assets, 'extra', 'port'), { force: true });
    const result = await getEnginePort();
    expect(result).toMatchObject({ ok: false, code: 'unknown' });
    // The system's error text shows that the failure came from reading the file and not from the
    // check of its content.
    expect(result.msg).toContain('ENOENT');
  });
});

describe('exec and execs', () => {
  it('answers success for a command that ends well and the failure text for one that fails', async () => {
    expect(await exec('true')).toMatchObject({ ok: true, data: true });
    // The exit status 3 is not passed on as the code: `exec` answers 'unknown' for any failure and
    // puts the details in `msg`.
    const failed = await exec(['sh', '-c', 'echo broken >&2; exit 3']);
    expect(failed).toMatchObject({ ok: false, code: 'unknown' });
    expect(failed.msg).toContain('broken');
  });

  it('runs an argument vector without a shell, so data cannot change what runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-exec-'));
    const marker = join(dir, 'marker');
    // A shell would run either `touch` and create the marker; here the whole text reaches `printf`
    // as one argument.
    expect(await exec(['printf', '%s', `$(touch ${marker}); touch ${marker}`])).toMatchObject({ ok: true });
    expect(existsSync(marker)).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });

  it('stops at the first failure unless told to go on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-execs-'));
    const after = join(dir, 'after');
    const stopped = await execs(['false', ['touch', after]]);
    expect(stopped.ok).toBe(false);
    expect(existsSync(after)).toBe(false);
    // When told to go on, `execs` drops the failure of 'false' and answers success, so its result
    // no longer tells whether each command worked.
    expect(await execs(['false', ['touch', after]], false, true)).toMatchObject({ ok: true, data: true });
    expect(existsSync(after)).toBe(true);
    rmSync(dir, { recursive: true, force: true });
  });
});
