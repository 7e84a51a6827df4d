/*
 * Checks a URL pattern in both its forms: the exact matcher, run over a table of pattern, URL and
 * expected result, and the looser browser glob built from the same source string. The table sets
 * near misses beside hits, so a host, port or path rule that grows too wide fails a row.
 */
import { describe, expect, test } from 'vitest';
import { compilePattern, fetchGlob } from './patterns';

describe('URL match patterns', () => {
  test.each([
    ['*://*/*', 'https://a.example/x?y=1', true],
    ['*://*/*', 'ftp://a.example/x', false],
    ['https://*.example.com/api/*', 'https://example.com/api/v1', true],
    ['https://*.example.com/api/*', 'https://a.b.example.com/api/', true],
    ['https://*.example.com/api/*', 'https://badexample.com/api/v1', false],
    ['https://*.example.com/api/*', 'http://a.example.com/api/v1', false],
    ['https://*.example.com/api/*', 'https://a.example.com/other', false],
    ['http://host.test:8080/*', 'http://host.test:8080/a', true],
    ['http://host.test:8080/*', 'http://host.test:8081/a', false],
    ['http://host.test/*', 'http://host.test:8081/a', true],
    ['*://*/p*.js', 'http://x/path/p1.js', true],
    ['*://*/p*.js', 'http://x/path/p1.jsx', false],
    ['*://*/', 'http://x/', true],
    ['*://*/', 'http://x/a', false],
    ['*://*/*', 'not a url', false],
  ])('%s on %s → %s', (pattern, url, expected) => {
    expect(compilePattern(pattern).test(url)).toBe(expected);
  });

  test.each(['example.com', 'http://', 'http://a.*/x', '://x/'])(
    'a malformed pattern is refused: %s',
    (p) => {
      // The call is wrapped in a function so that toThrow can catch the error, which comes from
      // compiling, before a URL is tested.
      expect(() => compilePattern(p)).toThrow(/bad URL pattern/);
    },
  );

  test('the browser glob catches at least what the pattern matches', () => {
    expect(fetchGlob('https://*.example.com/api/*')).toBe('https://*example.com*/api/*');
    // Port 8080 is dropped and `*` follows the host, so port 8081 passes this glob too and only
    // the compiled pattern refuses it.
    expect(fetchGlob('http://host.test:8080/*')).toBe('http://host.test*/*');
    expect(fetchGlob('*://*/*')).toBe('*://*/*');
  });
});
