/** Subscriptions to the rules of a room path, following every read of that path through the rule cache. */
import { useMemo } from 'react';
import { EventName } from '../../utils/events';
import { useCachedRead } from '../../utils/useCachedRead';
import {
  getRoomChmod,
  hasRoomPermissionAction,
  roomChmodKey,
  type RoomChmodAnswer,
  type RoomPermissionAction,
} from './roomChmod';

export function useRoomPermission(
  roomId: number,
  roomFilePath: string,
  force: boolean,
  expires_in: number,
): RoomChmodAnswer {
  const key = roomId && roomFilePath ? roomChmodKey(force, roomId, roomFilePath) : null;
  return useCachedRead(EventName.ROOM_FILE_PERM_UPDATED, key, (emit) =>
    getRoomChmod({ roomId, roomFilePath, force, expires_in, emit }),
  );
}

export function useHasRoomPermissionAction(
  roomId: number,
  roomFilePath: string,
  force: boolean,
  expires_in: number,
  action: RoomPermissionAction,
): boolean {
  const rules = useRoomPermission(roomId, roomFilePath, force, expires_in);
  return useMemo(() => hasRoomPermissionAction(rules, action, roomFilePath), [rules, action, roomFilePath]);
}
