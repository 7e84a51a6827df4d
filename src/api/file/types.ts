import type { BaseResult } from '../../common/baseResult';
import type { ParsedPath } from '../../utils/file';

/** One entry of a P2P folder listing. */
export interface P2PFileEntry extends ParsedPath {
  /** The path from the disk's root; a folder's begins and ends with "/". */
  path: string;
  size: number;
  etag: string;
  lastmod: string;
}

/** Where the file of an operation stands: for the permission check and the follow-up work. */
export interface FileOpExtra {
  /** The disk service; 0 or absent when none. */
  serviceId?: number;
  /** The file's path on the disk (copy, download). */
  serviceFilePath?: string;
  /** The folder's path on the disk (listing, upload, create folder). */
  serviceDirPath?: string;
  /** The group room whose share space shows the file; 0 for none. */
  roomId?: number;
  /** The file's path inside the room's share space; "" for none. */
  roomFilePath?: string;
  roomDirPath?: string;
}

/** The answer of a batch operation. */
export interface BatchResult {
  success: number;
  /** `count` minus `success`. */
  fail: number;
  count: number;
  /** Each item's result, in the order of the items. */
  data: BaseResult[];
}
