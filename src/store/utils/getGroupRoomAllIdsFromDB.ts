import { readStore } from './readStore';

/** The ids of the user's group rooms. */
export function getGroupRoomAllIdsFromDB(): number[] {
  return readStore('getGroupRoomAllIdsFromDB', (state) => state.contact.groupRoomIds, []);
}
