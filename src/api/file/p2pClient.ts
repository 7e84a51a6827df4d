import { P2PWebDAV } from '../p2p/P2PWebDAV';
import type { WebDAVFailure } from '../p2p/P2PWebDAV';
import type { P2PInfo } from '../p2p/types';

/** A fresh, initialised client for one operation; throws like the client's constructor and `init`. */
export async function openP2PClient(p2pInfo: P2PInfo): Promise<P2PWebDAV> {
  const dav = new P2PWebDAV(p2pInfo);
  await dav.init();
  return dav;
}

/** The HTTP status of a failure as text, "unknown" when it has none. */
export function failureCode(e: unknown): string {
  const status = (e as WebDAVFailure | null)?.status;
  return status ? String(status) : 'unknown';
}
