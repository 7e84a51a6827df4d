/** A small text document over HTTPS through the host's agents (the CDN's version files and checksums). */
import https from 'node:https';
import { agentFor, limitRequest } from '../../net';

const LIMIT = 1 << 20;

/**
 * The body of a 2xx reply within `timeout` ms for the whole request; throws on anything else (callers
 * turn it into a result).
 */
export function fetchText(address: string, timeout = 30000): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(address);
    if (url.protocol !== 'https:') return reject(new Error(`not an https address: ${url.protocol}`));
    const fail = (err: Error) => {
      stop();
      reject(err);
    };
    const request = https.get(url, { agent: agentFor(url) }, (reply) => {
      const status = reply.statusCode ?? 0;
      if (status < 200 || status > 299) {
        reply.resume();
        return fail(new Error(`Request failed with status code ${status}`));
      }
      const chunks: Buffer[] = [];
      let size = 0;
      reply.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > LIMIT) return request.destroy(new Error('reply too large'));
        chunks.push(chunk);
      });
      reply.on('error', fail);
      reply.on('end', () => {
        stop();
        resolve(Buffer.concat(chunks).toString('utf8'));
      });
    });
    const stop = limitRequest(request, Date.now() + timeout, () =>
      reject(new Error(`timeout of ${timeout}ms exceeded`)),
    );
    request.on('error', fail);
  });
}
