/**
 * The few WebDAV calls the transfer tasks make through the P2P proxy (PROPFIND, MKCOL, streamed GET and
 * PUT). They go to the tools port on loopback with the proxy URL's Host, exactly as a client's would.
 */
import { request, type IncomingMessage, type ClientRequest } from 'node:http';

export interface DavEntry {
  /** Decoded path below the requested URL's path ("" for the entry itself). */
  href: string;
  dir: boolean;
  size: number;
}

export function davRequest(
  url: URL,
  method: string,
  headers: Record<string, string | number>,
): { req: ClientRequest; response: Promise<IncomingMessage> } {
  const req = request({
    host: '127.0.0.1',
    port: Number(url.port || 80),
    method,
    path: `${url.pathname}${url.search}`,
    headers: { host: url.host, ...headers },
  });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    req.on('response', resolve);
    req.on('error', reject);
  });
  return { req, response };
}

async function text(res: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of res) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const tag = (name: string) =>
  new RegExp(`<(?:[\\w-]+:)?${name}\\b[^>]*>([\\s\\S]*?)</(?:[\\w-]+:)?${name}>`, 'i');

/** PROPFIND of one URL; entries carry their path relative to it. Throws on any status but 207. */
export async function propfind(url: URL, auth: string, depth: 0 | 1): Promise<DavEntry[]> {
  const { req, response } = davRequest(url, 'PROPFIND', { authorization: auth, depth });
  req.end();
  const res = await response;
  const body = await text(res);
  if (res.statusCode !== 207) throw new Error(`PROPFIND ${res.statusCode}`);
  const base = decodeURIComponent(url.pathname).replace(/\/$/, '');
  return body
    .split(/<(?:[\w-]+:)?response\b[^>]*>/i)
    .slice(1)
    .map((part) => {
      const href = decodeURIComponent(
        (tag('href').exec(part)?.[1] ?? '').trim().replace(/^https?:\/\/[^/]+/, ''),
      );
      const dir = /<(?:[\w-]+:)?collection\b/i.test(part);
      const size = Number(tag('getcontentlength').exec(part)?.[1] ?? 0);
      return { href: href.replace(/\/$/, '').slice(base.length).replace(/^\//, ''), dir, size };
    });
}

export async function mkcol(url: URL, auth: string): Promise<void> {
  const { req, response } = davRequest(url, 'MKCOL', { authorization: auth });
  req.end();
  const res = await response;
  res.resume();
  // 405: the folder exists already.
  if (res.statusCode !== 201 && res.statusCode !== 405) throw new Error(`MKCOL ${res.statusCode}`);
}
