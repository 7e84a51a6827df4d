/** Where the user is and was inside one window. */
import type { P2PInfo } from './service';

/** A route and the time of the visit in ms. */
export type NavEntry = [string, number];

export interface MainNav {
  data: NavEntry;
  orvanechat: NavEntry;
  contact: NavEntry;
}

/** Where a group room's opened share space lies. */
export interface GroupRoomRootMetaData extends P2PInfo {
  room_root_path: string;
  /** Ends in "/". */
  service_root_path: string;
  service_id: number;
}

export type AutoSelectedFilesType = 'orvane' | 'group-room';

/** Files that a file manager selects once when a folder opens. */
export interface AutoSelectedFiles {
  type: AutoSelectedFilesType;
  id: number;
  dir: string;
  paths: string[];
  /** Unix seconds after which the entry no longer applies. */
  expiredTime: number;
}

export interface ServiceSearchFlags {
  expand: boolean;
  hidden: boolean;
  shown: boolean;
}

export interface PlanListFile {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  p2pInfo?: P2PInfo;
}

export type PlanListNav =
  | { type: 'time'; data: number }
  | { type: 'done' | 'undone'; data?: unknown }
  | { type: 'file'; data: PlanListFile };

export interface WebInfo {
  url: string;
  /** Time in ms the address was set. */
  updated: number;
}

export interface NavigationState {
  mainNav: MainNav;
  contactNav: string;
  mainRightNav: string;
  mainRightTagsNav: Record<string, unknown>;
  webInfo: WebInfo;
  fileManagePaths: Record<number, string>;
  groupRoomManagePaths: Record<number, string>;
  groupRoomRootMetaDatas: Record<number, GroupRoomRootMetaData | null>;
  fileManagerAutoSelectedFile: Record<string, AutoSelectedFiles | null>;
  dataListExpandIds: number[];
  dataListSearchKey: string;
  dataListSearchResults: Record<number, ServiceSearchFlags>;
  contactListSearchKey: string;
  friendListSearchKey: string;
  orvaneChatListSearchKey: string;
  dataPathPrefix: string;
  planListNav: PlanListNav;
}
