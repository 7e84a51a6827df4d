import type { BaseResult } from '../common/baseResult';
import type { FileRenameRecord } from './filePlan';
import { postCloud } from './services/cloudPost';

/** Names one file: a room file when `room_id` is set, else a disk file. */
export interface FileTagKey {
  service_id: number;
  file_path: string;
  room_id: number;
  room_file_path: string;
}

/** The key with the pair that does not count zeroed. */
function cleanKey({ service_id, file_path, room_id, room_file_path }: FileTagKey): FileTagKey {
  return room_id
    ? { service_id: 0, file_path: '', room_id, room_file_path }
    : { service_id, file_path, room_id: 0, room_file_path: '' };
}

/** Moves a file's tag from its old path or paths to the new. */
export function renameFileTag(record: FileRenameRecord): Promise<BaseResult> {
  return postCloud('renameFileTag', '/mobile/tags/rename', record);
}

export function deleteFileTag(key: FileTagKey): Promise<BaseResult> {
  return postCloud('deleteFileTag', '/mobile/tags/delete', cleanKey(key));
}
