/**
 * How the host's own HTTP requests reach the service: the same host-resolver rules that Chromium gets
 * (so a devstack on loopback ports answers for the service's names, with Host and SNI kept), and the
 * certificate pins (a certificate that fails its own check is accepted only when a pinned public key is
 * in its chain, and only for the name it was issued to). Chromium takes the same rules and keys as launch
 * switches; Node's agents take them here. Pins are keys only: Chromium's switch trusts keys, and the
 * host and the pages must never disagree on trust.
 */
import { X509Certificate, createHash } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';

export interface HostRule {
  /** `host` or `host:port`; `*` matches any run of characters. */
  from: string;
  /** `host`, `host:port` (a rule without a port keeps the request's port) or `~NOTFOUND`. */
  to: string;
}

export interface CertificateTrust {
  /** Base64 SHA-256 of the SubjectPublicKeyInfo. */
  trustedSpki: string[];
}

export const NOT_FOUND = '~NOTFOUND';

function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`, 'i');
}

function splitHostPort(text: string): { host: string; port?: number } {
  const m = /^(.*):(\d+)$/.exec(text);
  return m ? { host: m[1], port: Number(m[2]) } : { host: text };
}

/**
 * Where a request for host:port goes under the rules (first match wins): the mapped address, `null` when
 * a rule makes the name fail, or the address itself when no rule applies.
 */
export function resolveHost(
  rules: HostRule[],
  host: string,
  port: number,
): { host: string; port: number } | null {
  for (const rule of rules) {
    const from = splitHostPort(rule.from);
    if (from.port !== undefined && from.port !== port) continue;
    if (!globToRegExp(from.host).test(host)) continue;
    if (rule.to === NOT_FOUND) return null;
    const to = splitHostPort(rule.to);
    return { host: to.host, port: to.port ?? port };
  }
  return { host, port };
}

let rules: HostRule[] = [];
let trust: CertificateTrust = { trustedSpki: [] };

export function setHostRules(next: HostRule[]): void {
  rules = [...next];
}

export function setCertificateTrust(next: CertificateTrust): void {
  trust = { trustedSpki: [...next.trustedSpki] };
}

function sha256Base64(data: Buffer): string {
  return createHash('sha256').update(data).digest('base64');
}

/**
 * The base64 SHA-256 of a certificate's SubjectPublicKeyInfo, as Chromium's switch takes it. Read from
 * the certificate itself: the peer record's `pubkey` is the bare key for EC certificates, not the SPKI.
 */
function spkiHash(raw: Buffer): string {
  try {
    return sha256Base64(new X509Certificate(raw).publicKey.export({ type: 'spki', format: 'der' }));
  } catch {
    return '';
  }
}

/** Whether a pinned key is in the chain of `cert`. */
export function chainHasPin(cert: tls.DetailedPeerCertificate, pins: CertificateTrust): boolean {
  const keys = new Set(pins.trustedSpki);
  const seen = new Set<tls.DetailedPeerCertificate>();
  for (
    let c: tls.DetailedPeerCertificate | undefined = cert;
    c?.raw && !seen.has(c);
    c = c.issuerCertificate
  ) {
    seen.add(c);
    if (keys.has(spkiHash(c.raw))) return true;
  }
  return false;
}

type Callback = (err: Error | null, socket: Duplex) => void;

function mapped(options: { host?: string | null; port?: number | string | null }, defaultPort: number) {
  const host = options.host ?? 'localhost';
  const port = Number(options.port ?? defaultPort);
  const target = resolveHost(rules, host, port);
  if (!target) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
  return target;
}

class MappedHttpAgent extends http.Agent {
  override createConnection(options: http.ClientRequestArgs): Duplex {
    const target = mapped(options, 80);
    return net.connect({ ...options, host: target.host, port: target.port } as net.NetConnectOpts);
  }
}

class MappedHttpsAgent extends https.Agent {
  // Answers through the callback once the handshake and our own check are done, so not one byte of the
  // request (headers with a token) goes to a server that failed the check.
  override createConnection(options: https.RequestOptions, callback?: Callback): undefined {
    const done: Callback = callback ?? (() => undefined);
    let target: { host: string; port: number };
    try {
      target = mapped(options, 443);
    } catch (err) {
      done(err as Error, undefined as never);
      return undefined;
    }
    const name = options.servername || options.host || 'localhost';
    const socket = tls.connect({
      ...(options as tls.ConnectionOptions),
      host: target.host,
      port: target.port,
      servername: net.isIP(name) ? undefined : name,
      rejectUnauthorized: false,
    });
    const onError = (err: Error) => done(err, undefined as never);
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      socket.removeListener('error', onError);
      if (socket.authorized) return done(null, socket);
      const cert = socket.getPeerCertificate(true);
      const identityError = tls.checkServerIdentity(name, cert);
      if (!identityError && chainHasPin(cert, trust)) return done(null, socket);
      const reason = identityError?.message ?? String(socket.authorizationError ?? 'certificate not trusted');
      socket.destroy();
      done(new Error(`certificate of ${name} refused: ${reason}`), undefined as never);
    });
    return undefined;
  }
}

const httpAgent = new MappedHttpAgent({ keepAlive: true });
const httpsAgent = new MappedHttpsAgent({ keepAlive: true });

export function agentFor(url: URL): http.Agent {
  return url.protocol === 'https:' ? httpsAgent : httpAgent;
}

/**
 * One timer for a whole request, from its start to the end of its answer (a socket's idle time-out
 * never trips for a server that drips its answer). At `deadline` the request is destroyed and
 * `onTimeout` called; answers the function that stops the timer.
 */
export function limitRequest(
  request: http.ClientRequest,
  deadline: number,
  onTimeout: () => void,
): () => void {
  const timer = setTimeout(
    () => {
      onTimeout();
      request.destroy(new Error('request time limit reached'));
    },
    Math.max(0, deadline - Date.now()),
  );
  return () => clearTimeout(timer);
}
