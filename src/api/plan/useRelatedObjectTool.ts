/** What a screen shows for one related object: its key, name, icon and credentials. */
import { useMemo } from 'react';
import type { PlanRelatedObject } from '../../store/types/plan';
import { getFileIconNameByPath } from '../../components/file-icon/fileIconName';
import { getFullName } from '../../utils/file/filePath';
import { getPlanRelatedObjectId, type RelatedObjectKey } from './planRelatedObjects';

/** The folder icon without a disk, else the icon of the disk path's kind. */
export function getRelatedObjectFileIconName({ service_id, file_path }: RelatedObjectKey): string {
  return service_id ? getFileIconNameByPath(file_path) : 'FileFolder';
}

export function useRelatedObjectTool(object: PlanRelatedObject) {
  const { service_id, file_path, room_id, room_file_path, meta_data } = object;
  const fileId = useMemo(
    () => getPlanRelatedObjectId({ service_id, file_path, room_id, room_file_path }),
    [service_id, file_path, room_id, room_file_path],
  );
  const showInfo = useMemo(
    () => ({
      name: getFullName(room_id ? room_file_path : file_path),
      iconName: getRelatedObjectFileIconName({ service_id, file_path, room_id, room_file_path }),
    }),
    [service_id, file_path, room_id, room_file_path],
  );
  const { p2p_peer_id, username, password } = meta_data ?? { p2p_peer_id: '', username: '', password: '' };
  const p2pInfo = useMemo(() => ({ p2p_peer_id, username, password }), [p2p_peer_id, username, password]);
  return { fileId, showInfo, p2pInfo };
}
