/*
 * Checks the multistatus reader on small documents built here and on recorded answers, first as
 * whole strings through `parseMultistatus`, then as byte streams through `readMultistatus`. The
 * streamed tests mostly take the whole-string result as their reference: the same bytes are cut at
 * chosen offsets, wrapped in a stream and must give equal entries. The rest cover what a plain
 * comparison cannot show: when batches are handed over, how failures surface and whether the event
 * loop gets a turn during a long read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { multistatusReader, parseMultistatus, readMultistatus } from './multistatus';
import type { WebDAVEntry } from './multistatus';

const ok = '<D:status>HTTP/1.1 200 OK</D:status>';

/**
 * Both `href` and `props` go in unescaped, so a test can pass entities, CDATA or percent escapes
 * as a server would send them. `extra` lands after the successful propstat but inside the
 * response, the place for a second propstat with another status.
 */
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
    // The first href equals the base path plus "/", so nothing but "/" is left: the root, with an
    // empty basename. The etag loses its double quotes, and properties the server left out become
    // 0 or "".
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
    // One expected entry serves all the spellings. In the 404 case it proves that a failed
    // propstat is not merged: its `collection` would otherwise turn the file into a directory.
    expect(parseMultistatus(xml, '/p2p/peer')).toEqual([
      { filename: '/x', basename: 'x', type: 'file', size: 3, etag: '', lastmod: '' },
    ]);
  });

  // Entities are decoded when the href element closes, percent escapes only afterwards. "+" stays
  // a plus, since `decodeURIComponent` gives it no special meaning, and it throws on "%zz", which
  // leaves the whole path undecoded.
  it.each([
    ['entities', '/p2p/peer/a&amp;b&#x20;&#233;&lt;', '/a&b é<'],
    ['percent escapes of "#", "%", "+" and emoji', '/p2p/peer/%23%25+%F0%9F%98%80', '/#%+😀'],
    ['a malformed escape, kept as it came', '/p2p/peer/100%zz', '/100%zz'],
    ['an NFD name, unchanged', '/p2p/peer/Cafe%CC%81', '/Cafe\u0301'],
  ])('decodes %s in names', (_, href, filename) => {
    expect(parseMultistatus(doc(response(href, '')), '/p2p/peer')[0].filename).toBe(filename);
  });

  it('drops entries whose names would climb out of their folder', () => {
    // The escapes hide the climb until decoding: `%2E%2E` becomes ".." and `..%5Cb` becomes
    // "..\b", so the check has to run on the decoded path.
    const xml = doc(
      response('/p2p/peer/a/%2E%2E', '') + response('/p2p/peer/a/..%5Cb', '') + response('/p2p/peer/a/c', ''),
    );
    expect(parseMultistatus(xml, '/p2p/peer').map((e) => e.filename)).toEqual(['/a/c']);
  });

  it('refuses an answer that is no multistatus document', () => {
    // Neither text opens a multistatus element, and `end` tests that before it tests for the
    // closing tag, hence this message rather than "ended early".
    expect(() => parseMultistatus('<html>proxy error</html>', '/')).toThrow('No root multistatus');
    expect(() => parseMultistatus('', '/')).toThrow('No root multistatus');
  });

  // All three hold a complete response for "/a", so a lenient reader would answer one entry. What
  // they lack is a finished multistatus end tag; the slice by 5 leaves "</D:multist".
  it.each([
    ['an unclosed response', doc(response('/p2p/peer/a', '')).replace('</D:multistatus>', '<D:response>')],
    ['an answer that stops inside a tag', doc(response('/p2p/peer/a', '')).slice(0, -5)],
    ['no end tag at all', doc(response('/p2p/peer/a', '')).replace('</D:multistatus>', '')],
  ])('refuses a cut-off answer (%s) instead of reading a shorter folder', (_, xml) => {
    expect(() => parseMultistatus(xml, '/p2p/peer')).toThrow('ended early');
  });
});

/** A body that hands the given pieces one by one, as a fetch response's reader does. */
function body(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // The stream calls this whenever its queue has room, so the pieces stay separate chunks.
    // `shift` empties the caller's array, so a body serves one read.
    pull(controller) {
      const next = pieces.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
}

/**
 * The offsets must ascend. Cuts 10 and 100 give the ranges 0–10, 10–100 and 100 to the end, as
 * views on the same bytes; a cut equal to the length adds an empty last piece.
 */
function splitAt(bytes: Uint8Array, ...at: number[]): Uint8Array[] {
  return [0, ...at].map((from, i) => bytes.subarray(from, at[i] ?? bytes.length));
}

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
const encode = (text: string) => new TextEncoder().encode(text);

describe('readMultistatus', () => {
  // Packs the awkward constructs into one short answer: three-byte characters, an entity, a
  // comment between responses, and an href whose text is partly plain and partly CDATA.
  const small = doc(
    response(
      '/p2p/peer/文档/报告&amp;总结.txt',
      '<D:resourcetype/><D:getcontentlength>7</D:getcontentlength><D:getetag>"e1"</D:getetag>',
    ) +
      '<!-- a comment -->' +
      response('/p2p/peer/<![CDATA[图片]]>/', '<D:resourcetype><D:collection/></D:resourcetype>'),
  );
  const bytes = encode(small);
  const whole = parseMultistatus(small, '/p2p/peer');

  it('reads an answer split at every byte boundary to the same entries', async () => {
    // Pins the reference itself first, as a mistake shared by both ways of reading would pass the
    // comparisons below.
    expect(whole.map((e) => e.filename)).toEqual(['/文档/报告&总结.txt', '/图片']);
    for (let at = 1; at < bytes.length; at++) {
      expect(await readMultistatus(body(splitAt(bytes, at)), '/p2p/peer'), `split at ${at}`).toEqual(whole);
    }
  });

  it.each([
    ['inside a Chinese character', small.indexOf('文'), 1],
    ['inside an entity', small.indexOf('&amp;'), 2],
    ['inside a tag name', small.indexOf('<D:getetag>'), 4],
    ['inside a comment', small.indexOf('<!--'), 3],
    ['inside a CDATA opening', small.indexOf('<![CDATA['), 5],
  ])('reads an answer in one-byte pieces around a cut %s', async (_, charAt, span) => {
    // `charAt` counts string units while the cuts are byte offsets, and the Chinese characters
    // take three bytes each, so the text before the cut is encoded to measure it.
    const from = encode(small.slice(0, charAt)).length;
    // Gives `span` + 2 cuts and so `span` + 1 one-byte pieces. With a span of 2 the cuts are at 0,
    // 1, 2 and 3 from the start, which sends "&", "a" and "m" separately.
    const cuts = Array.from({ length: span + 2 }, (_, k) => from + k);
    expect(await readMultistatus(body(splitAt(bytes, ...cuts)), '/p2p/peer')).toEqual(whole);
  });

  it.each([
    ['rclone', 'rclone-propfind.xml', '', ['/', '/it\'s "q".md', '/子目录', '/报告&总结 <1>.txt']],
    [
      'the devstack proxy',
      'devstack-propfind.xml',
      '/p2p/zs-home',
      [
        '/特殊字符',
        '/特殊字符/100% 完成+备份.txt',
        '/特殊字符/Cafe\u0301.txt',
        '/特殊字符/a#b?c.txt',
        '/特殊字符/表情😀文件.txt',
      ],
    ],
  ])('reads a recorded answer of %s, whole and in 7-byte pieces', async (_, file, base, names) => {
    const xml = fixture(file);
    const entries = parseMultistatus(xml, base);
    expect(entries.map((e) => e.filename)).toEqual(names);
    expect(entries[0].type).toBe('directory');
    // The `\w+` pattern also shows that the quotes around the etag were removed.
    expect(entries.slice(1).find((e) => e.type === 'file')).toMatchObject({
      size: expect.any(Number),
      etag: expect.stringMatching(/^\w+$/),
    });
    const encoded = encode(xml);
    const cuts = Array.from({ length: Math.floor(encoded.length / 7) }, (_, k) => (k + 1) * 7);
    expect(await readMultistatus(body(splitAt(encoded, ...cuts)), base)).toEqual(entries);
  });

  it('hands the entries over as their pieces arrive, each once', async () => {
    const batches: WebDAVEntry[][] = [];
    // A typed array's `indexOf` seeks a single byte, here "<", from the offset where the comment
    // starts. That byte is itself a "<", so the first piece ends right after the first response.
    const cut = bytes.indexOf(
      encode('<D:response>')[0],
      encode(small.slice(0, small.indexOf('<!--'))).length,
    );
    const all = await readMultistatus(body(splitAt(bytes, cut)), '/p2p/peer', (b) => batches.push(b));
    expect(batches.map((b) => b.map((e) => e.basename))).toEqual([['报告&总结.txt'], ['图片']]);
    expect(all).toEqual(whole);
  });

  it('fails on an answer cut off mid-way, after the entries read so far', async () => {
    const handed: string[] = [];
    // The comment takes 18 characters and the next `<D:response>` 12, so 30 stops just after the
    // second response was opened.
    const cut = bytes.subarray(0, encode(small.slice(0, small.indexOf('<!--') + 30)).length);
    await expect(
      readMultistatus(body([cut]), '/p2p/peer', (b) => handed.push(...b.map((e) => e.basename))),
    ).rejects.toThrow('ended early');
    // The batch had been handed over before the call rejected, so a caller must not take received
    // batches as a complete folder.
    expect(handed).toEqual(['报告&总结.txt']);
  });

  it('passes on the failure of the body itself', async () => {
    const failing = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.subarray(0, 40));
        // Erroring a stream discards its queued chunks. Cancelling it afterwards rejects as well,
        // and `chunksOf` swallows that rejection so that this first error is the one thrown.
        controller.error(new Error('connection reset'));
      },
    });
    await expect(readMultistatus(failing, '/p2p/peer')).rejects.toThrow('connection reset');
  });

  it('reads a Node stream of pieces too', async () => {
    // An async generator has no `getReader`, which sends `chunksOf` down its plain iteration path.
    async function* pieces() {
      yield* splitAt(bytes, 10, 100, 101);
    }
    expect(await readMultistatus(pieces(), '/p2p/peer')).toEqual(whole);
  });

  const big = doc(
    Array.from({ length: 12000 }, (_, i) =>
      response(
        `/p2p/peer/f${i}&amp;.txt`,
        `<D:getcontentlength>${i}</D:getcontentlength><D:getetag>"e${i}"</D:getetag>`,
      ),
    ).join(''),
  );

  it('reads a big answer in one piece in slices to the same result', async () => {
    // `2 << 20` is 2,097,152, or 32 slices of 65,536 characters, so this single chunk must be read
    // in more than 32 slices.
    expect(big.length).toBeGreaterThan(2 << 20);
    const entries = await readMultistatus(body([encode(big)]), '/p2p/peer');
    expect(entries).toEqual(parseMultistatus(big, '/p2p/peer'));
    expect(entries).toHaveLength(12000);
    expect(entries[11999]).toMatchObject({ filename: '/f11999&.txt', size: 11999, etag: 'e11999' });
  });

  it('lets other work run while it reads many pieces that had all arrived', async () => {
    const encoded = encode(big);
    // No piece exceeds one slice, so the working time has to add up across pieces for a turn to
    // come.
    const cuts = Array.from({ length: Math.floor(encoded.length / 65536) }, (_, k) => (k + 1) * 65536);
    let otherRan = false;
    let handedBefore = 0;
    // Set before the reading starts. Promise callbacks alone never let a timer fire, so without a
    // real turn of the event loop all 12,000 entries would be counted in `handedBefore`.
    setTimeout(() => (otherRan = true), 0);
    const entries = await readMultistatus(body(splitAt(encoded, ...cuts)), '/p2p/peer', (batch) => {
      if (!otherRan) handedBefore += batch.length;
    });
    expect(entries).toHaveLength(12000);
    expect(handedBefore).toBeLessThan(12000);
  });

  it('keeps the entries read so far while a piece is pending', () => {
    const reader = multistatusReader('/p2p/peer');
    // Stops after "<!-", too short to be known as a comment. The reader keeps those characters and
    // joins them to the next piece, while the finished entry is already visible.
    reader.write(small.slice(0, small.indexOf('<!--') + 3));
    expect(reader.entries.map((e) => e.basename)).toEqual(['报告&总结.txt']);
    reader.write(small.slice(small.indexOf('<!--') + 3));
    expect(reader.end()).toEqual(whole);
  });
});
