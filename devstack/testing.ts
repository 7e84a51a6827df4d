/** Helpers for tests that run against a devstack: start one on a temp folder, reach its hosts, sign in. */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevstack } from './index.js';
import type { ClientJson, DevstackHandle } from './types.js';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T = any>(): T;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string | number>;
  body?: string | Buffer | Record<string, unknown> | unknown[];
  /** Path and query sent exactly as given (the URL's own are normalised). */
  rawPath?: string;
  /** CA to trust for https; default the devstack's; false trusts only the system's. */
  ca?: string | false;
}

/** A request to a devstack host name, sent to the loopback port its host rules map it to. */
export function call(client: ClientJson, url: string, opts: CallOptions = {}): Promise<Answer> {
  const u = new URL(url);
  const https = u.protocol === 'https:';
  const port = https ? client.httpsPort : Number(u.port || client.httpPort);
  const raw = opts.body;
  const body =
    raw === undefined || typeof raw === 'string' || Buffer.isBuffer(raw) ? raw : JSON.stringify(raw);
  const headers: Record<string, string | number> = { host: u.host, ...opts.headers };
  if (body !== undefined) headers['content-length'] = Buffer.byteLength(body);
  const ca = opts.ca === undefined ? readFileSync(client.caCertFile, 'utf8') : opts.ca || undefined;
  return new Promise((resolve, reject) => {
    const req = (https ? httpsRequest : httpRequest)(
      {
        host: '127.0.0.1',
        port,
        method: opts.method ?? 'GET',
        path: opts.rawPath ?? `${u.pathname}${u.search}`,
        headers,
        servername: u.hostname,
        ca,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          const text = all.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: all,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The whole web sign-in: the form, the desktop login page's JWT, and its exchange for an access token. */
export async function signIn(
  client: ClientJson,
  login: string,
  password: string,
  mobileId = 'test-client',
): Promise<string> {
  const desktop = `${client.webSite}/tamrix-desktop-login.php`;
  const form = new URLSearchParams({ log: login, pwd: password, redirect_to: desktop }).toString();
  const posted = await call(client, `${client.webSite}/wp-login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  if (posted.status !== 302) throw new Error(`sign-in form answered ${posted.status}`);
  const page = await call(client, String(posted.headers.location));
  const jwt = /window\.tamrix_access_token = "([^"]+)"/.exec(page.text)?.[1];
  if (!jwt) throw new Error('desktop login page holds no JWT');
  const res = await call(client, `${client.tamrixApi}/mobile/login/jwt`, {
    method: 'POST',
    body: { jwt, mobile_id: mobileId, mobile_type: 'pc', expired_duration: '720h' },
  });
  return res.json<{ access_token: string }>().access_token;
}

export interface TestDevstack extends DevstackHandle {
  /** Stops the devstack and removes its folder. */
  dispose(): Promise<void>;
}

export async function startTestDevstack(): Promise<TestDevstack> {
  const stateDir = mkdtempSync(join(tmpdir(), 'orvane-devstack-'));
  const handle = await startDevstack({ stateDir, ports: 'auto' });
  return {
    ...handle,
    async dispose() {
      await handle.stop();
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
}
