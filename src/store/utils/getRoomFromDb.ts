/*
 * Looks up one chat room by id; a missing room or failed read gives null.
 */
import type { ChatRoomRecord } from '../types/contact';
import { readStore } from './readStore';

export function getRoomFromDb(roomId: number): ChatRoomRecord | null {
  return readStore('getRoomFromDb', (state) => state.contact.rooms[roomId] ?? null, null);
}
