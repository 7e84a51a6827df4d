/**
 * The host's small utilities: the result record, its one JSON request function and the paths of its
 * assets and pages.
 *
 * `requestJson` is written on node:http rather than an HTTP client library because it must go through
 * the host's own agents (host-resolver rules and certificate pins, see ./net) and must never put request
 * headers or bodies into what it answers on failure (they can hold the access token).
 */
import http from 'node:http';
import https from 'node:https';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaseResult } from '../common/baseResult';
import { agentFor, limitRequest } from './net';

export { BaseResult };

/** The folder of the host's script (dist/main when built, src/main when run from source). */
const HOST_DIR = dirname(fileURLToPath(import.meta.url));

/** The assets folder: a setting, else `assets` two levels above the host's script. */
export function resourcesPath(): string {
  return process.env.ORVANE_ASSETS_DIR || join(HOST_DIR, '..', '..', 'assets');
}

export function getAssetPath(...paths: string[]): string {
  return join(resourcesPath(), ...paths);
}

/** The built page bundle (`dist/app` beside `dist/main`). */
export const PAGE_DIR = join(HOST_DIR, '..', '..', 'dist', 'app');

export function getAppIcon(): string {
  if (process.platform === 'win32') return getAssetPath('icon.ico');
  if (process.platform === 'darwin') return getAssetPath('icon.icns');
  return getAssetPath('icon.png');
}

export interface RequestOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON; no body when absent. */
  data?: unknown;
  /** When given, any other status is an error whose code is the status. */
  responseCode?: number;
  maxRedirects?: number;
  timeout?: number;
}

/** What a failed request carries as data: never its headers or body. */
export interface RequestFailure {
  message: string;
  status?: number;
}

interface Reply {
  status: number;
  body: string;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** One request and its whole answer, which must have arrived by `deadline`. */
function send(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  deadline: number,
  timeout: number,
) {
  return new Promise<Reply & { location?: string }>((resolve, reject) => {
    const request = (url.protocol === 'https:' ? https : http).request(url, {
      method,
      headers:
        body === undefined ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
      agent: agentFor(url),
    });
    const stop = limitRequest(request, deadline, () => reject(new Error(`timeout of ${timeout}ms exceeded`)));
    const fail = (err: Error) => {
      stop();
      reject(err);
    };
    request.on('error', fail);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        stop();
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          location: response.headers.location,
        });
      });
    });
    request.end(body);
  });
}

function parseBody(body: string): unknown {
  return body === '' ? '' : JSON.parse(body);
}

function failure(message: string, status?: number): BaseResult<RequestFailure> {
  return BaseResult.error('unknown', message, status === undefined ? { message } : { message, status });
}

/**
 * One JSON request: only statuses 200 to 299 are answers. Redirects are followed up to `maxRedirects`;
 * one that leaves the origin drops the `Authorization` header. `timeout` bounds the whole request,
 * redirects and the answer's last byte included.
 */
export async function requestJson<T = any>(options: RequestOptions): Promise<BaseResult<T | RequestFailure>> {
  const { method = 'GET', data, responseCode, maxRedirects = 5, timeout = 60000 } = options;
  let headers: Record<string, string> = { ...options.headers };
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  headers['Content-Type'] = 'application/json';
  const body = data === undefined ? undefined : JSON.stringify(data);
  const deadline = Date.now() + timeout;
  try {
    let url = new URL(options.url);
    let currentMethod = method.toUpperCase();
    let currentBody = body;
    for (let redirects = 0; ; redirects++) {
      const reply = await send(url, currentMethod, headers, currentBody, deadline, timeout);
      if (REDIRECTS.has(reply.status) && reply.location) {
        if (redirects >= maxRedirects) return failure('Maximum number of redirects exceeded');
        const next = new URL(reply.location, url);
        if (next.origin !== url.origin) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'authorization'),
          );
        }
        if (
          reply.status === 303 ||
          ((reply.status === 301 || reply.status === 302) && currentMethod === 'POST')
        ) {
          currentMethod = 'GET';
          currentBody = undefined;
        }
        url = next;
        continue;
      }
      if (responseCode !== undefined && reply.status !== responseCode) {
        let replyData: unknown = reply.body;
        try {
          replyData = parseBody(reply.body);
        } catch {
          // keep the text
        }
        return BaseResult.error(
          String(reply.status),
          `response status code error : ${reply.status}`,
          replyData as T,
        );
      }
      if (reply.status < 200 || reply.status > 299) {
        return failure(`Request failed with status code ${reply.status}`, reply.status);
      }
      try {
        return BaseResult.success(parseBody(reply.body) as T);
      } catch {
        return failure('response is not JSON', reply.status);
      }
    }
  } catch (err) {
    return failure(err instanceof Error ? err.message : String(err));
  }
}
