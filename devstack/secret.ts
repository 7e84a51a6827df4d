// Random secrets of the stand-in services: share passwords, sync keys, tokens.
import { randomBytes } from 'node:crypto';

export function secret(bytes = 9): string {
  return randomBytes(bytes).toString('base64url');
}
