/** Which share space the open room path of the picker lies in, and how a room path opens. */
import type { P2PInfo } from '../../../store/types/service';

/** The share space holding the open room path: its room path and the disk folder behind it. */
export interface PickerRoomRootMetaData {
  /** Ends in "/". */
  roomRootPath: string;
  serviceId: number;
  /** Ends in "/". */
  serviceRootPath: string;
  p2pInfo: P2PInfo;
}

export interface RoomPathState {
  roomPath: string;
  rootMetaData: PickerRoomRootMetaData | null;
}

/**
 * The state after opening a room path. With a record, both are set. Without one, a path inside the held
 * space keeps its record and a path outside drops it. The same state object when nothing changed.
 */
export function openRoomPath(
  state: RoomPathState,
  roomPath: string,
  rootMetaData?: PickerRoomRootMetaData,
): RoomPathState {
  if (rootMetaData) return { roomPath, rootMetaData };
  if (roomPath === state.roomPath) return state;
  const held = state.rootMetaData;
  return { roomPath, rootMetaData: held && roomPath.startsWith(held.roomRootPath) ? held : null };
}
