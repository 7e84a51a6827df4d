import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import log, { logToFolder, redact, scope } from './log';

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
