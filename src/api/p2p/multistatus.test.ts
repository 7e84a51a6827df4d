import { describe, expect, it } from 'vitest';
import { parseMultistatus, parseMultistatusAsync } from './multistatus';

const ok = '<D:status>HTTP/1.1 200 OK</D:status>';

function response(href: string, props: string, extra = '') {
  return `<D:response><D:href>${href}</D:href><D:propstat><D:prop>${props}</D:prop>${ok}</D:propstat>${extra}</D:response>`;
}

function doc(body: string) {
  return `<?xml version="1.0" encoding="UTF-8"?><D:multistatus xmlns:D="DAV:">${body}</D:multistatus>`;
}

describe('parseMultistatus', () => {
  it('reads kinds, sizes, etags and times, relative to the base path', () => {
    const xml = doc(
      response('/p2p/peer/', '<D:resourcetype><D:collection/></D:resourcetype>') +
        response(
          '/p2p/peer/docs/a%20b.txt',
          '<D:resourcetype/><D:getcontentlength>12</D:getcontentlength>' +
            '<D:getetag>"abc-1"</D:getetag><D:getlastmodified>Tue, 01 Jul 2025 10:00:00 GMT</D:getlastmodified>',
        ) +
        response('/p2p/peer/docs/sub/', '<D:resourcetype><D:collection xmlns:D="DAV:"/></D:resourcetype>'),
    );
    expect(parseMultistatus(xml, '/p2p/peer')).toEqual([
      { filename: '/', basename: '', type: 'directory', size: 0, etag: '', lastmod: '' },
      {
        filename: '/docs/a b.txt',
        basename: 'a b.txt',
        type: 'file',
        size: 12,
        etag: 'abc-1',
        lastmod: 'Tue, 01 Jul 2025 10:00:00 GMT',
      },
      { filename: '/docs/sub', basename: 'sub', type: 'directory', size: 0, etag: '', lastmod: '' },
    ]);
  });

  it.each([
    [
      'a default namespace without prefix',
      '<multistatus xmlns="DAV:"><response><href>/p2p/peer/x</href><propstat><prop><getcontentlength>3</getcontentlength></prop><status>HTTP/1.1 200 OK</status></propstat></response></multistatus>',
    ],
    [
      'lower-case prefixes and white space',
      '<d:multistatus xmlns:d="DAV:">\n <d:response>\n  <d:href>\n   /p2p/peer/x\n  </d:href>\n  <d:propstat><d:prop><d:getcontentlength>3</d:getcontentlength></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat>\n </d:response>\n</d:multistatus>',
    ],
    [
      'an absolute href',
      doc(
        response(
          'http://peer.localhost.orvane.test:8080/p2p/peer/x',
          '<D:getcontentlength>3</D:getcontentlength>',
        ),
      ),
    ],
    ['a CDATA href', doc(response('<![CDATA[/p2p/peer/x]]>', '<D:getcontentlength>3</D:getcontentlength>'))],
    [
      'a property that was not found',
      doc(
        response(
          '/p2p/peer/x',
          '<D:getcontentlength>3</D:getcontentlength>',
          '<D:propstat><D:prop><D:getetag/><D:resourcetype><D:collection/></D:resourcetype></D:prop><D:status>HTTP/1.1 404 Not Found</D:status></D:propstat>',
        ),
      ),
    ],
    ['a proxy that dropped the base path', doc(response('/x', '<D:getcontentlength>3</D:getcontentlength>'))],
  ])('understands %s', (_, xml) => {
    expect(parseMultistatus(xml, '/p2p/peer')).toEqual([
      { filename: '/x', basename: 'x', type: 'file', size: 3, etag: '', lastmod: '' },
    ]);
  });

  it.each([
    ['entities', '/p2p/peer/a&amp;b&#x20;&#233;&lt;', '/a&b é<'],
    ['percent escapes of "#", "%", "+" and emoji', '/p2p/peer/%23%25+%F0%9F%98%80', '/#%+😀'],
    ['a malformed escape, kept as it came', '/p2p/peer/100%zz', '/100%zz'],
    ['an NFD name, unchanged', '/p2p/peer/Cafe%CC%81', '/Cafe\u0301'],
  ])('decodes %s in names', (_, href, filename) => {
    expect(parseMultistatus(doc(response(href, '')), '/p2p/peer')[0].filename).toBe(filename);
  });

  it('drops entries whose names would climb out of their folder', () => {
    const xml = doc(
      response('/p2p/peer/a/%2E%2E', '') + response('/p2p/peer/a/..%5Cb', '') + response('/p2p/peer/a/c', ''),
    );
    expect(parseMultistatus(xml, '/p2p/peer').map((e) => e.filename)).toEqual(['/a/c']);
  });

  it('refuses an answer that is no multistatus document', () => {
    expect(() => parseMultistatus('<html>proxy error</html>', '/')).toThrow('No root multistatus');
    expect(() => parseMultistatus('', '/')).toThrow('No root multistatus');
  });

  it('reads a big answer in slices to the same result', async () => {
    const body = Array.from({ length: 12000 }, (_, i) =>
      response(
        `/p2p/peer/f${i}&amp;.txt`,
        `<D:getcontentlength>${i}</D:getcontentlength><D:getetag>"e${i}"</D:getetag>`,
      ),
    ).join('');
    const xml = doc(body);
    expect(xml.length).toBeGreaterThan(2 << 20);
    const entries = await parseMultistatusAsync(xml, '/p2p/peer');
    expect(entries).toEqual(parseMultistatus(xml, '/p2p/peer'));
    expect(entries).toHaveLength(12000);
    expect(entries[11999]).toMatchObject({ filename: '/f11999&.txt', size: 11999, etag: 'e11999' });
  });
});
