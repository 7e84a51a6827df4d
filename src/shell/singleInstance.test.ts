/*
 * Runs the single-instance lock against real Unix sockets and real child processes. Tests that
 * take a lock do so in a temp folder of their own, so none meets another's socket. Both sides of a
 * hand-over live in this one process: a second `take` on the same folder connects to the server
 * that the first one opened. Locks gather in a shared list that is emptied after each test.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { PARENT_ENV, requestSingleInstance, socketPath } from './singleInstance';
import type { SingleInstance } from './types';

const quiet = { debug() {}, info() {}, warn() {}, error() {} };
const held: SingleInstance[] = [];
// `splice(0)` empties the list as it returns it, so no lock carries over into the next test.
// Releasing twice is harmless: a primary lock ignores the second call and a handed-over one does
// nothing.
afterEach(() => held.splice(0).forEach((l) => l.release()));

const take = async (dir: string, argv: string[], onSecond: (a: string[]) => void = () => undefined) => {
  const lock = await requestSingleInstance(dir, argv, onSecond, quiet);
  held.push(lock);
  return lock;
};

/** A process that listens on the lock's socket and is killed without cleaning up. */
async function leaveStaleSocket(path: string): Promise<void> {
  const child = spawn(process.execPath, [
    '-e',
    `require('net').createServer().listen(${JSON.stringify(path)}, () => console.log('up'))`,
  ]);
  // The socket file exists once the child prints, so killing it earlier could leave nothing behind
  // to take over.
  await new Promise((r) => child.stdout.once('data', r));
  // SIGKILL gives Node no chance to close the server, which would remove the socket file.
  child.kill('SIGKILL');
  await new Promise((r) => child.once('exit', r));
}

describe('single instance', () => {
  test('a second start hands its arguments to the first and is not primary', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lock-'));
    const received: string[][] = [];
    const first = await take(dir, ['first'], (a) => received.push(a));
    expect(first.primary).toBe(true);
    expect(statSync(socketPath(dir)).mode & 0o777).toBe(0o600);
    const second = await take(dir, ['--hide-window', 'scheme://a=1;b=2'], () => received.push(['wrong']));
    expect(second.primary).toBe(false);
    // Polled because the sender is done when its connection closes, which may be before the server
    // side has parsed the arguments.
    await expect.poll(() => received).toEqual([['--hide-window', 'scheme://a=1;b=2']]);
  });

  test('a socket left by a dead instance is taken over', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lock-'));
    await leaveStaleSocket(socketPath(dir));
    expect(existsSync(socketPath(dir))).toBe(true);
    const lock = await take(dir, []);
    expect(lock.primary).toBe(true);
    lock.release();
    expect(existsSync(socketPath(dir))).toBe(false);
  });

  test('a relaunched start waits for its parent before it takes the lock', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lock-'));
    const parent = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 600)']);
    process.env[PARENT_ENV] = String(parent.pid);
    const started = Date.now();
    const lock = await take(dir, []);
    expect(lock.primary).toBe(true);
    // The child lives for at least 600 ms; the bound of 400 leaves slack for timing.
    expect(Date.now() - started).toBeGreaterThan(400);
    expect(process.env[PARENT_ENV]).toBeUndefined();
  });

  test('a bad hand-over is dropped and the lock keeps serving', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lock-'));
    const received: string[][] = [];
    await take(dir, [], (a) => received.push(a));
    const { createConnection } = await import('node:net');
    await new Promise<void>((r) =>
      createConnection(socketPath(dir))
        .end('{"argv": [1, 2]}')
        .on('close', () => r()),
    );
    await new Promise<void>((r) =>
      createConnection(socketPath(dir))
        .end('not json')
        .on('close', () => r()),
    );
    // Not being primary shows that the first server still answers after both bad messages.
    expect((await take(dir, ['ok'])).primary).toBe(false);
    await expect.poll(() => received).toEqual([['ok']]);
  });

  test('a long user-data path gets a short socket path', () => {
    const long = join(tmpdir(), 'x'.repeat(150));
    expect(Buffer.byteLength(socketPath(long))).toBeLessThan(100);
    // Every start must derive the same path from the same folder, or two starts would never meet.
    expect(socketPath(long)).toBe(socketPath(long));
  });
});
