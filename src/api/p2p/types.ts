import type { P2PInfo } from '../../store/types/service';

export type { P2PInfo } from '../../store/types/service';

/** Complete only when all three fields are non-empty texts. */
export function isCompleteP2PInfo(info: Partial<P2PInfo> | null | undefined): info is P2PInfo {
  return (
    !!info &&
    typeof info.p2p_peer_id === 'string' &&
    typeof info.username === 'string' &&
    typeof info.password === 'string' &&
    info.p2p_peer_id !== '' &&
    info.username !== '' &&
    info.password !== ''
  );
}

/** Where a disk file can be reached: through the service itself, its parent or one of its mirrors. */
export interface FileAccessInfo {
  serviceId: number;
  p2pInfo: P2PInfo;
  target: 'own' | 'parent' | 'mirror';
}
