/** Constants of the chat store that its seeds need too: the assistant, the room actions, everyone's rules. */
import type { RoomRuleEntry } from '../state.js';

/** The AI assistant's user id; it is no account of its own. */
export const ASSISTANT_USER_ID = 2;

/** The eleven actions of room paths. */
export const ROOM_ACTIONS = [
  'user_add',
  'sharefs_create',
  'sharefs_rename',
  'sharefs_delete',
  'open',
  'upload',
  'download',
  'move',
  'copy',
  'rename',
  'delete',
];

export const EVERYONE = '-1';

export function allRoomRights(): Record<string, boolean> {
  return Object.fromEntries(ROOM_ACTIONS.map((a) => [a, true]));
}

export function everyoneMay(rule: Record<string, boolean>): Record<string, RoomRuleEntry> {
  return { [EVERYONE]: { rule, sort: -1 } };
}
