import type { P2PInfo } from './types';

/** The Basic `Authorization` value of a peer's credentials (UTF-8 before Base64). */
export function basicAuthorization({ username, password }: Pick<P2PInfo, 'username' | 'password'>): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
