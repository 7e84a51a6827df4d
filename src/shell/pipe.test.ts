/*
 * Drives the pipe transport without a browser: two in-memory streams take the place of the
 * process's pipes, so a test writes what the browser would say and reads back what it was sent.
 */
import type { ChildProcess } from 'node:child_process';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { pipeTransport } from './pipe';

function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  // Three empty slots put the streams at indexes 3 and 4, where pipeTransport looks for them.
  const child = { stdio: [null, null, null, toBrowser, fromBrowser] } as unknown as ChildProcess;
  return { child, toBrowser, fromBrowser };
}

describe('pipeTransport', () => {
  it('hands on whole messages however the pipe cuts them, a character split between pieces included', async () => {
    const { child, fromBrowser } = fakeBrowser();
    const transport = pipeTransport(child);
    const got: string[] = [];
    transport.onmessage = (m) => got.push(m);
    const bytes = Buffer.from('{"a":1}\0{"b":"窗口"}\0{"c":3}\0');
    // The character takes three bytes in UTF-8 and the cut falls after its first, so decoding each
    // piece on its own would garble it.
    const cut = bytes.indexOf(Buffer.from('口')) + 1;
    for (const piece of [bytes.subarray(0, 3), bytes.subarray(3, cut), bytes.subarray(cut)])
      fromBrowser.write(piece);
    // Messages are handed on through setImmediate, so the check must wait a few turns.
    await new Promise((r) => setTimeout(r, 20));
    expect(got).toEqual(['{"a":1}', '{"b":"窗口"}', '{"c":3}']);
  });

  it('sends each message with its NUL and reports the end of the pipe', async () => {
    const { child, toBrowser, fromBrowser } = fakeBrowser();
    const transport = pipeTransport(child);
    let closed = false;
    transport.onclose = () => (closed = true);
    transport.send('{"id":1}');
    expect(toBrowser.read().toString()).toBe('{"id":1}\0');
    fromBrowser.destroy();
    await new Promise((r) => setTimeout(r, 20));
    expect(closed).toBe(true);
  });
});
