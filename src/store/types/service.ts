/** Disk services as the pages keep them. */
import type { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';

/** The credentials of one disk service's P2P channel. */
export interface P2PInfo {
  p2p_peer_id: string;
  username: string;
  password: string;
}

/** The edition record of a service; fields beyond these pass through unchanged. */
export interface ServiceEdition {
  version: string;
  webdav?: boolean;
  subdisk?: boolean;
  [field: string]: unknown;
}

/** The host a service runs on. */
export interface ServiceResource {
  os?: string;
  hostname?: string;
  [field: string]: unknown;
}

/** One disk service of any kind. Mirrors carry no `mirrors`, `subdiskServices` or `parentUserId`. */
export interface OrvaneService {
  id: number;
  name: string;
  subdomain: string;
  /** The subdomain followed by the service domain suffix. */
  domain: string;
  started: ServiceStartedEnum;
  resource: ServiceResource;
  mount: number;
  serviceType: ServiceTypeEnum;
  userId: number;
  /** The direct parent first. */
  parentServiceIds: number[];
  version: ServiceEdition;
  mirrors?: number[];
  subdiskServices?: number[];
  parentUserId?: number;
}

/** A row of the data page's list. A sub-disk mirror's parent is [sub-disk id, top-level id]. */
export interface ServiceTreeNode {
  id: number;
  type: ServiceTypeEnum;
  mirrors?: number[];
  subdisks?: number[];
  parent?: number | [number, number];
}

export interface ServiceTree {
  services: Record<number, ServiceTreeNode>;
  /** The first-level rows in list order. */
  primaryIds: number[];
}

/** One service run by this computer's local engine. */
export interface EngineInfo {
  id: number;
  type: 'kra' | 'mirror';
  name: string;
  domain: string;
  subdomain: string;
  /** The local folder the engine serves. */
  servePath: string;
  mirrors: { id: number }[];
  isMe: boolean;
  version: unknown;
  local_mount: boolean;
  local_port: number;
}

export interface ServiceState {
  engines: Record<number, EngineInfo>;
  engineIds: number[];
  services: Record<number, OrvaneService>;
  allIds: number[];
  serviceTree: ServiceTree;
  serviceServePaths: Record<number, string>;
  supportRecycleBin: Record<number, boolean>;
  p2pInfo: Record<number, P2PInfo | undefined>;
  serviceListReady: boolean;
}
