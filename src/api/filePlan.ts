import type { BaseResult } from '../common/baseResult';
import { postCloud } from './services/cloudPost';

/**
 * Where a file went in a rename or move: the disk pair, the room pair or both; a pair that takes no
 * part holds 0 and empty paths.
 */
export interface FileRenameRecord {
  service_id: number;
  old_file_path: string;
  new_file_path: string;
  room_id: number;
  old_room_file_path: string;
  new_room_file_path: string;
}

/** Makes the plans related to a file follow its rename or move. */
export function renameFilePlan(record: FileRenameRecord): Promise<BaseResult> {
  return postCloud('renameFilePlan', '/mobile/plans/rename', record);
}
