/** Signed JWTs (RS256 with a key pair kept in the state folder): the web sign-in JWT and access tokens. */
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface JwtKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  publicPem: string;
}

/**
 * The key pair is made on the first start and read back on later ones, so tokens signed before a
 * restart still verify. Removing the file makes earlier tokens invalid.
 */
export function ensureJwtKeys(stateDir: string): JwtKeys {
  const dir = join(stateDir, 'keys');
  const file = join(dir, 'jwt.pem');
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The file holds the private key, so it is created readable and writable by its owner only.
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  const privateKey = createPrivateKey(readFileSync(file));
  // Derived from the private key, so one file is enough and the two halves cannot drift apart.
  const publicKey = createPublicKey(privateKey);
  return { privateKey, publicKey, publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString() };
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

export function signJwt(keys: JwtKeys, claims: Record<string, unknown>): string {
  // The signature covers this exact text. verifyJwt therefore checks the parts as received and
  // does not encode the JSON again, which could change its bytes.
  const head = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64(claims)}`;
  return `${head}.${sign('sha256', Buffer.from(head), keys.privateKey).toString('base64url')}`;
}

/** The claims of a token whose signature is good and which has not expired, else undefined. */
export function verifyJwt(keys: JwtKeys, token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString()) as { alg?: string };
    // The algorithm is fixed here and not taken from the token, so a header naming "none" or an
    // HMAC is refused before any signature check.
    if (header.alg !== 'RS256') return undefined;
    const good = verify(
      'sha256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      keys.publicKey,
      Buffer.from(parts[2], 'base64url'),
    );
    if (!good) return undefined;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString()) as Record<string, unknown>;
    // exp is in seconds and Date.now() in milliseconds. A token without a numeric exp is refused,
    // so claims given to signJwt need one to pass here.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return undefined;
    return claims;
  } catch {
    // Broken JSON or a malformed part counts as an invalid token, so callers have just one failure
    // to handle.
    return undefined;
  }
}
