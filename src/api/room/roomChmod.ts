/**
 * Permission rules of room paths: the records, the defaults, the cloud calls with their cache, and the
 * client's reading of a rule. The cloud stores the rules and works out the ones in force along the
 * share tree; the client only reads, edits and asks it.
 */
import type { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { selectMyUserId } from '../../store/userSlice';
import { createKeyedCache } from '../../utils/keyedCache';
import { EventName, events } from '../../utils/events';
import { postCloud } from '../services/cloudPost';

/** The actions of a room path, in the order in which the room editor lists them. */
export const ROOM_PERMISSION_ACTIONS = [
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
] as const;

export type RoomPermissionAction = (typeof ROOM_PERMISSION_ACTIONS)[number];

export const ROOM_PERMISSION_LABELS: Record<RoomPermissionAction, string> = {
  user_add: '添加用户',
  sharefs_create: '创建空间',
  sharefs_rename: '更名空间',
  sharefs_delete: '移除空间',
  open: '打开',
  upload: '上传',
  download: '下载',
  move: '移动',
  copy: '复制',
  rename: '更名',
  delete: '删除',
};

/** One boolean per action; a missing key counts as false. Unknown keys travel unchanged. */
export type RoomPermissionRule = Partial<Record<RoomPermissionAction, boolean>> & Record<string, unknown>;

export interface RoomPermissionEntry {
  rule: RoomPermissionRule;
  /** Orders the entries in the editor, ascending: -1 for everyone, 101 and up for added users. */
  sort: number;
}

/** The rules of one room path by user id as text; "-1" is everyone without an entry of their own. */
export type RoomPermissionRules = Record<string, RoomPermissionEntry>;

export const EVERYONE_KEY = '-1';

export function getDefaultPermission(): RoomPermissionEntry {
  const rule: RoomPermissionRule = {};
  for (const action of ROOM_PERMISSION_ACTIONS) rule[action] = true;
  return { rule, sort: -1 };
}

export function getGroupRoomDefaultPermissions(): RoomPermissionRules {
  return { [EVERYONE_KEY]: getDefaultPermission() };
}

interface ChmodPathArgs {
  roomId: number;
  roomFilePath: string;
  force: boolean;
}

export function getRoomChmodFromApi({ roomId, roomFilePath, force }: ChmodPathArgs): Promise<BaseResult> {
  return postCloud('getRoomChmodFromApi', `/mobile/chat/room/${roomId}/chmod/list`, {
    path: roomFilePath,
    force,
  });
}

/** The cache key of a read and of its announcement: force, room id and path joined by "|". */
export function roomChmodKey(force: boolean, roomId: number, roomFilePath: string): string {
  return `${force ? 'true' : 'false'}|${roomId}|${roomFilePath}`;
}

/** Rules, null (no own rules), or nothing (the read failed, or no rules are in force). */
export type RoomChmodAnswer = RoomPermissionRules | null | undefined;

const ruleCache = createKeyedCache<RoomChmodAnswer>({ stepMs: 50 });

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readRules(args: ChmodPathArgs): Promise<RoomChmodAnswer> {
  try {
    const res = await getRoomChmodFromApi(args);
    if (!res.ok || !isPlainRecord(res.data)) return undefined;
    if (isPlainRecord(res.data[EVERYONE_KEY])) return res.data as RoomPermissionRules;
    return args.force ? undefined : null;
  } catch (error) {
    console.error('getRoomChmod', error);
    return undefined;
  }
}

export interface GetRoomChmodArgs extends ChmodPathArgs {
  /** Seconds for which an earlier read is answered again; 0 still answers a read of the same second. */
  expires_in: number;
  /** Announce the key after a read from the cloud (default true). */
  emit?: boolean;
}

export async function getRoomChmod({
  emit = true,
  expires_in,
  ...path
}: GetRoomChmodArgs): Promise<RoomChmodAnswer> {
  const key = roomChmodKey(path.force, path.roomId, path.roomFilePath);
  let readFromCloud = false;
  const rules = await ruleCache.read(key, { maxAge: expires_in }, () => {
    readFromCloud = true;
    return readRules(path);
  });
  if (readFromCloud && emit) events.emit(EventName.ROOM_FILE_PERM_UPDATED, key);
  return rules;
}

/** After a change the next read of the path asks the cloud, whatever second it falls in. */
function expireRoomChmod(roomId: number, path: string) {
  ruleCache.expire(roomChmodKey(false, roomId, path));
  ruleCache.expire(roomChmodKey(true, roomId, path));
}

export async function updateRoomChmod({
  roomId,
  path,
  rules,
}: {
  roomId: number;
  path: string;
  rules: RoomPermissionRules;
}): Promise<BaseResult> {
  const res = await postCloud('updateRoomChmod', `/mobile/chat/room/${roomId}/chmod/update`, { path, rules });
  expireRoomChmod(roomId, path);
  return res;
}

export async function deleteRoomChmod({
  roomId,
  path,
}: {
  roomId: number;
  path: string;
}): Promise<BaseResult> {
  const res = await postCloud('deleteRoomChmod', `/mobile/chat/room/${roomId}/chmod/delete`, { path });
  expireRoomChmod(roomId, path);
  return res;
}

/**
 * Whether the signed-in user may do the action at a path under these rules: their own entry when they
 * have one (even one that grants nothing), else everyone's. Uploading into a folder also needs `open`
 * not to be refused outright.
 */
export function hasRoomPermissionAction(
  rules: RoomChmodAnswer,
  action: RoomPermissionAction,
  roomFilePath: string,
): boolean {
  if (!rules) return false;
  const myId = selectMyUserId(store.getState());
  const rule = (rules[String(myId)] ?? rules[EVERYONE_KEY])?.rule;
  if (!rule) return false;
  if (action === 'upload' && roomFilePath.endsWith('/') && rule.upload === true && rule.open === false) {
    return false;
  }
  return Boolean(rule[action]);
}
