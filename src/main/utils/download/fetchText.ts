/** A small text document over HTTPS through the host's agents (the CDN's version files and checksums). */
import https from 'node:https';
import { agentFor } from '../../net';

const LIMIT = 1 << 20;

/** The body of a 2xx reply; throws on anything else (callers turn it into a result). */
export function fetchText(address: string, timeout = 30000): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(address);
    if (url.protocol !== 'https:') return reject(new Error(`not an https address: ${url.protocol}`));
    const request = https.get(url, { agent: agentFor(url), timeout }, (reply) => {
      const status = reply.statusCode ?? 0;
      if (status < 200 || status > 299) {
        reply.resume();
        return reject(new Error(`Request failed with status code ${status}`));
      }
      const chunks: Buffer[] = [];
      let size = 0;
      reply.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > LIMIT) return request.destroy(new Error('reply too large'));
        chunks.push(chunk);
      });
      reply.on('error', reject);
      reply.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    request.on('timeout', () => request.destroy(new Error(`timeout of ${timeout}ms exceeded`)));
    request.on('error', reject);
  });
}
