/*
 * Tests the path mapping and the answers of the bundle server against a small real folder. The
 * folder is created when the module loads and shared by the tests, which only read from it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BLANK_PATH, bundlePath, serveBundle } from './bundle';

const root = mkdtempSync(join(tmpdir(), 'bundle-'));
writeFileSync(join(root, 'index.html'), '<p>app</p>');
// Ten characters between the dash and the extension satisfy the hashed-name pattern, which asks
// for at least eight.
writeFileSync(join(root, 'main-3f9a1c2bd0.js'), 'x');

describe('bundle serving', () => {
  // Leading '..' parts collapse at the root, so '/../etc/passwd' becomes 'etc/passwd' under the
  // bundle. A NUL character and the incomplete UTF-8 sequence '%E4' give undefined.
  test.each([
    ['/', join(root, 'index.html')],
    ['/a/b.js', join(root, 'a/b.js')],
    ['/%E4%B8%AD.png', join(root, '中.png')],
    ['/../etc/passwd', join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', join(root, 'etc/passwd')],
    ['/..%2f..%2fetc', join(root, 'etc')],
    ['/a%00b', undefined],
    ['/%E4', undefined],
  ])('%s stays inside the bundle', (path, file) => {
    expect(bundlePath(root, path)).toBe(file);
  });

  test('answers files with their type and cache rule, and 404 for the rest', async () => {
    // Query and fragment play no part in finding the file, so this is the index page.
    const page = await serveBundle(root, 'http://app.localhost/?x=1#/main');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toBe('<p>app</p>');
    expect(page.headers).toContainEqual({ name: 'Cache-Control', value: 'no-cache' });
    const hashed = await serveBundle(root, 'http://app.localhost/main-3f9a1c2bd0.js');
    expect(hashed.headers).toContainEqual({ name: 'Content-Type', value: 'text/javascript; charset=utf-8' });
    expect(hashed.headers).toContainEqual({
      name: 'Cache-Control',
      value: 'public, max-age=31536000, immutable',
    });
    expect((await serveBundle(root, 'http://app.localhost/missing.js')).status).toBe(404);
    // The path is mapped into the bundle folder, where no such file exists.
    expect((await serveBundle(root, 'http://app.localhost/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });

  test('the blank page carries only a clean token in its title', async () => {
    // URL parsing turns the angle brackets into percent codes; the page then drops '%' and '/',
    // leaving only letters, digits and dashes.
    const blank = await serveBundle(root, `http://app.localhost${BLANK_PATH}?tok-1</title><script>`);
    expect(blank.body.toString()).toMatch(/^<!doctype html><title>tok-1[A-Za-z0-9_-]*<\/title>$/);
  });
});
