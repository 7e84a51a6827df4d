/** What the editor shows: the actions per kind of path, the entries in order, and users added to them. */
import {
  EVERYONE_KEY,
  getDefaultPermission,
  type RoomPermissionAction,
  type RoomPermissionRules,
} from '../../../../api/room/roomChmod';
import type { GroupRoomPermissionType } from './utils';

const SPACE_ACTIONS: RoomPermissionAction[] = ['sharefs_rename', 'sharefs_delete'];
const FILE_ACTIONS: RoomPermissionAction[] = [
  'open',
  'upload',
  'download',
  'move',
  'copy',
  'rename',
  'delete',
];

/** The actions shown for a kind of path, in order; keys not shown travel through the editor unchanged. */
export function actionsOfType(type: GroupRoomPermissionType): RoomPermissionAction[] {
  if (type === 'room') return ['user_add', 'sharefs_create', ...SPACE_ACTIONS, ...FILE_ACTIONS];
  if (type === 'sharefs') return [...SPACE_ACTIONS, ...FILE_ACTIONS];
  return FILE_ACTIONS;
}

/** The entry keys by ascending sort. */
export function sortedEntryKeys(rules: RoomPermissionRules): string[] {
  return Object.keys(rules).sort((a, b) => rules[a].sort - rules[b].sort);
}

/**
 * Adds users after the last listed entry: sorts from 101 up (never below), each with its own copy of
 * everyone's rule, or of the all-granting default when there is no everyone entry. Ids listed already
 * stay as they are.
 */
export function addUsersToRules(rules: RoomPermissionRules, userIds: number[]): RoomPermissionRules {
  const keys = sortedEntryKeys(rules);
  let sort = Math.max(keys.length ? rules[keys[keys.length - 1]].sort : 100, 100);
  const base = rules[EVERYONE_KEY]?.rule ?? getDefaultPermission().rule;
  const next = { ...rules };
  for (const id of userIds) {
    if (next[String(id)]) continue;
    sort += 1;
    next[String(id)] = { rule: structuredClone(base), sort };
  }
  return next;
}
