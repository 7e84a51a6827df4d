// Self-signed test certificates made with openssl, with the SPKI hash the browser pins.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface TestCert {
  key: string;
  cert: string;
  spki: string;
}

export function makeCert(dir: string, name: string, host: string): TestCert {
  const key = join(dir, `${name}.key`);
  const crt = join(dir, `${name}.crt`);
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
      '-days',
      '2',
      '-subj',
      `/CN=${host}`,
      '-addext',
      `subjectAltName=DNS:${host}`,
      '-keyout',
      key,
      '-out',
      crt,
    ],
    { stdio: 'ignore' },
  );
  const cert = readFileSync(crt, 'utf8');
  const der = createPublicKey(cert).export({ type: 'spki', format: 'der' });
  return { key: readFileSync(key, 'utf8'), cert, spki: createHash('sha256').update(der).digest('base64') };
}
