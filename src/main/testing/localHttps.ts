/**
 * A real HTTPS server on loopback for the host's unit tests, with a throw-away self-signed certificate
 * for `localhost` and `*.orvane.test`, pinned in the host's certificate trust so that the host's own
 * agents accept it.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setCertificateTrust } from '../net';

/**
 * `origin` names `localhost` and not the bound address, since the certificate covers host names
 * and has no entry for 127.0.0.1.
 */
export interface LocalHttps {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/**
 * Needs an `openssl` command on the PATH. Both files are read into memory before the `finally`
 * removes the folder, which also happens when the command fails.
 */
function selfSigned(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-tls-'));
  try {
    const key = join(dir, 'k.pem');
    const cert = join(dir, 'c.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,DNS:*.orvane.test',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startLocalHttps(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<LocalHttps> {
  const tls = selfSigned();
  // The pin is the base64 SHA-256 of the public key in DER form, not of the whole certificate, so
  // it has to be computed from this exact export.
  const spki = new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' });
  setCertificateTrust({ trustedSpki: [createHash('sha256').update(spki).digest('base64')] });
  const server = https.createServer(tls, handler);
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `https://localhost:${port}`,
    close: () =>
      new Promise((done) => {
        // `server.close` calls back when the last connection has ended, so a reply still held open
        // by a handler would keep it waiting; the connections are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
