/** The test CA and the one wildcard leaf certificate, made with openssl once and kept in the state folder. */
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Only caCertFile is a path; caCert, cert and key hold PEM text. Both arrays carry the CA and the
 * leaf but in opposite order: pinnedFingerprints puts the CA first, spkiHashes the leaf.
 */
export interface TlsMaterial {
  caCertFile: string;
  caCert: string;
  cert: string;
  key: string;
  pinnedFingerprints: string[];
  spkiHashes: string[];
}

/**
 * A non-zero exit throws, which stops ensureTls part-way; stderr is piped so that openssl's own
 * message ends up in the error.
 */
function openssl(args: string[]): void {
  execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** Makes (once) and loads the CA and a leaf for `*<domain>`, `<domain>` and `*.localhost<domain>`. */
export function ensureTls(stateDir: string, serverDomain: string): TlsMaterial {
  const dir = join(stateDir, 'tls');
  // The leading dot goes because the names below add their own: ".a.test" becomes "a.test", and
  // the wildcard "*.a.test" rather than "*..a.test".
  const bare = serverDomain.replace(/^\./, '');
  const files = {
    caKey: join(dir, 'ca.key'),
    caCert: join(dir, 'ca.crt'),
    key: join(dir, 'leaf.key'),
    csr: join(dir, 'leaf.csr'),
    cert: join(dir, 'leaf.crt'),
    ext: join(dir, 'leaf.ext'),
    domain: join(dir, 'domain'),
  };
  // The domain file is written last, so a run that failed half-way lacks either the leaf or a
  // matching domain and is made anew. A changed domain also replaces the CA, so clients must then
  // trust the new one.
  const fresh =
    !existsSync(files.cert) || !existsSync(files.domain) || readFileSync(files.domain, 'utf8') !== bare;
  if (fresh) {
    mkdirSync(dir, { recursive: true });
    const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
    openssl([
      'req',
      '-x509',
      ...ec,
      '-keyout',
      files.caKey,
      '-out',
      files.caCert,
      '-days',
      '3650',
      '-subj',
      '/CN=Orvane devstack test CA',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ]);
    openssl(['req', ...ec, '-keyout', files.key, '-out', files.csr, '-subj', `/CN=*.${bare}`]);
    // A wildcard stands for a single label, so "*.a.test" does not match "ls-pc.localhost.a.test"
    // and the localhost level needs its own entry. The names go in through this file when the CA
    // signs.
    writeFileSync(
      files.ext,
      [
        'basicConstraints=CA:FALSE',
        'keyUsage=critical,digitalSignature,keyEncipherment',
        'extendedKeyUsage=serverAuth',
        `subjectAltName=DNS:*.${bare},DNS:${bare},DNS:*.localhost.${bare},DNS:localhost,IP:127.0.0.1`,
      ].join('\n'),
    );
    openssl([
      'x509',
      '-req',
      '-in',
      files.csr,
      '-CA',
      files.caCert,
      '-CAkey',
      files.caKey,
      '-CAcreateserial',
      '-out',
      files.cert,
      '-days',
      '825',
      '-extfile',
      files.ext,
    ]);
    writeFileSync(files.domain, bare);
  }
  const caCert = readFileSync(files.caCert, 'utf8');
  const cert = readFileSync(files.cert, 'utf8');
  const ca = new X509Certificate(caCert);
  const leaf = new X509Certificate(cert);
  const b64 = (data: Buffer) => createHash('sha256').update(data).digest('base64');
  // This hashes the public key alone and so stays equal for another certificate with the same key,
  // while the fingerprints below hash the whole DER certificate.
  const spki = (c: X509Certificate) => b64(c.publicKey.export({ type: 'spki', format: 'der' }));
  return {
    caCertFile: files.caCert,
    caCert,
    cert,
    key: readFileSync(files.key, 'utf8'),
    pinnedFingerprints: [`sha256/${b64(ca.raw)}`, `sha256/${b64(leaf.raw)}`],
    spkiHashes: [spki(leaf), spki(ca)],
  };
}
