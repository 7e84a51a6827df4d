import type { CooperationSession } from '../../api/tamrix';
import type { P2PInfo } from '../../api/p2p/types';

/** What an opener hands to a viewer window; the host passes it on unchanged. */
export interface FileViewerConfig {
  type: 'p2p';
  /** A folder's ends in "/". */
  serviceFilePath: string;
  p2pInfo: P2PInfo;
  serviceId: number;
  /** The room the file was reached through, 0 for none. */
  roomId: number;
  /** Its path in that room, "" for none. */
  roomFilePath: string;
  serviceName?: string;
  serviceType?: number;
  cooperation?: CooperationSession;
}
