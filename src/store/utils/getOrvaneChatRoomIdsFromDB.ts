import { readStore } from './readStore';

/** The ids of the user's AI assistant conversations. */
export function getOrvaneChatRoomIdsFromDB(): number[] {
  return readStore('getOrvaneChatRoomIdsFromDB', (state) => state.contact.orvaneChatRoomIds, []);
}
