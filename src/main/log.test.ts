import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import log, { abridge, logToFolder, MAX_LOGGED_CHARS, REDACTED, redact, scope } from './log';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpc3MiOjQyLCJleHAiOjE5OTk5OTk5OTl9.0123456789abcdefABCDEF_-';

describe('redact', () => {
  it.each([
    ['a token', `Authorization: ${TOKEN}`, 'Authorization: [redacted]'],
    [
      'a launcher URL',
      'got ruzovaderezadi://start=1;startAuthCookieValue=abc rest',
      'got ruzovaderezadi://[redacted] rest',
    ],
    [
      'a version number',
      'version 3.14.10 of host api.orvane.test',
      'version 3.14.10 of host api.orvane.test',
    ],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('long input', () => {
  it.each([
    ['a run of letters and digits', 'a1'.repeat(1 << 19)],
    ['runs between dots', `${'b'.repeat(1 << 19)}.${'c'.repeat(1 << 19)}`],
    ['many short dotted parts', 'abcdefghi.'.repeat(1 << 17)],
  ])('%s of a megabyte is redacted in linear time', (_name, text) => {
    const started = performance.now();
    redact(text);
    // The quadratic pattern took seconds on a 40 KB run; linear work on 1 MB takes some 40 ms.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('a long text is logged as its head and size, with tokens redacted first', () => {
    const text = `${TOKEN} ${'x'.repeat(MAX_LOGGED_CHARS * 10)}`;
    const cut = abridge(redact(text));
    expect(cut.startsWith('[redacted] xxx')).toBe(true);
    expect(cut.endsWith(`[text of ${text.length - TOKEN.length + REDACTED.length} chars]`)).toBe(true);
    expect(cut.length).toBeLessThan(300);
    expect(abridge('short')).toBe('short');
  });
});

describe('log file', () => {
  it('never holds a token, whether logged as text, inside an error or inside a record', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-log-'));
    const file = logToFolder(dir);
    scope('test').info('token is', TOKEN);
    log.error('failed', new Error(`bad token ${TOKEN}`));
    log.warn('record', { headers: { Authorization: TOKEN } });
    log.info('url', `ruzovaderezadi://start=1;startAuthCookieValue=${TOKEN}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const text = readFileSync(file, 'utf8');
    expect(text).toContain('(test) token is [redacted]');
    expect(text).toContain('bad token [redacted]');
    expect(text).not.toContain(TOKEN.split('.')[1]);
    rmSync(dir, { recursive: true, force: true });
  });
});
