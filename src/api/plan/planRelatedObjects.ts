/**
 * Files as plans, plan comments and chat questions point at them: their identity key, merging and
 * removing lists of them, and turning the file picker's choice into them.
 */
import { BaseResult } from '../../common/baseResult';
import { FilePickerCategoryEnum, type FilePickerItem } from '../../components/file-picker/types';
import type { PlanRelatedObject } from '../../store/types/plan';
import { errorText } from '../../utils/common';
import { getRoomSharefsNodeInfo } from '../room/getRoomSharefsNodeInfo';
import { createP2pShare } from '../tamrix';

/** Shares handed to plans last as good as forever. */
export const PLAN_SHARE_DAYS = 36500;

export type RelatedObjectKey = Pick<
  PlanRelatedObject,
  'service_id' | 'file_path' | 'room_id' | 'room_file_path'
>;

/** "room|<id>|<room path>" for a file reached through a room, else "service|<id>|<disk path>". */
export function getPlanRelatedObjectId(object: RelatedObjectKey): string {
  return object.room_id
    ? `room|${object.room_id}|${object.room_file_path}`
    : `service|${object.service_id}|${object.file_path}`;
}

/** One object per key: a later object takes an earlier one's place; keys in order of first appearance. */
export function mergePlanRelatedObjects(...objects: PlanRelatedObject[]): PlanRelatedObject[] {
  const byKey = new Map<string, PlanRelatedObject>();
  for (const object of objects) byKey.set(getPlanRelatedObjectId(object), object);
  return [...byKey.values()];
}

/** The list with one object per key and without the keys of `removed`. */
export function removePlanRelatedObjects(
  list: PlanRelatedObject[],
  removed: RelatedObjectKey[],
): PlanRelatedObject[] {
  const gone = new Set(removed.map(getPlanRelatedObjectId));
  return mergePlanRelatedObjects(...list).filter((object) => !gone.has(getPlanRelatedObjectId(object)));
}

async function sharedFromDisk(serviceId: number, path: string): Promise<BaseResult<PlanRelatedObject>> {
  const share = await createP2pShare(serviceId, path, PLAN_SHARE_DAYS);
  if (!share.ok || !share.data) return share as BaseResult<never>;
  return BaseResult.success({
    service_id: serviceId,
    file_path: path,
    room_id: 0,
    room_file_path: '',
    meta_data: share.data,
  });
}

/** The disk path behind a room path, given the share node that holds it. */
export function diskPathOfRoomPath(nodePath: string, nodeDiskPath: string, roomPath: string): string {
  return nodeDiskPath + (roomPath.startsWith(nodePath) ? roomPath.slice(nodePath.length) : roomPath);
}

async function fromSearchHit(item: FilePickerItem): Promise<BaseResult<PlanRelatedObject>> {
  if (item.roomId && item.roomFilePath) {
    const node = await getRoomSharefsNodeInfo({ room_id: item.roomId, room_file_path: item.roomFilePath });
    if (!node.ok || !node.data) return node as BaseResult<never>;
    const { path, meta_data } = node.data;
    return BaseResult.success({
      service_id: meta_data.service_id,
      file_path: diskPathOfRoomPath(path, meta_data.file_path, item.roomFilePath),
      room_id: item.roomId,
      room_file_path: item.roomFilePath,
      meta_data: {
        p2p_peer_id: meta_data.p2p_peer_id,
        username: meta_data.username,
        password: meta_data.password,
      },
    });
  }
  if (item.serviceId && item.serviceFilePath) return sharedFromDisk(item.serviceId, item.serviceFilePath);
  return BaseResult.error('', '参数错误');
}

/** One picked item as a related object; disk files get a long-lived share of their path. */
export async function createPlanRelatedObjectByPickerFileResultItem(
  item: FilePickerItem,
): Promise<BaseResult<PlanRelatedObject>> {
  try {
    switch (item.type) {
      case FilePickerCategoryEnum.Orvane:
        return await sharedFromDisk(item.serviceId, item.serviceFilePath);
      case FilePickerCategoryEnum.GroupRoom:
        return BaseResult.success({
          service_id: item.serviceId,
          file_path: item.serviceFilePath,
          room_id: item.roomId ?? 0,
          room_file_path: item.roomFilePath ?? '',
          meta_data: item.p2pInfo ?? { p2p_peer_id: '', username: '', password: '' },
        });
      case FilePickerCategoryEnum.Search:
        return await fromSearchHit(item);
      default:
        return BaseResult.error('', '');
    }
  } catch (e) {
    console.error('createPlanRelatedObjectByPickerFileResultItem', errorText(e));
    return BaseResult.error('', '');
  }
}

export interface RelatedObjectsResult {
  success: number;
  fail: number;
  count: number;
  data: BaseResult<PlanRelatedObject>[];
  files: PlanRelatedObject[];
}

/** Every picked item at once; the good objects in item order. */
export async function createPlanRelatedObjectByPickerFileResult(
  items: FilePickerItem[],
): Promise<RelatedObjectsResult> {
  const data = await Promise.all(items.map(createPlanRelatedObjectByPickerFileResultItem));
  const files = data.filter((r) => r.ok && r.data).map((r) => r.data!);
  return { success: files.length, fail: items.length - files.length, count: items.length, data, files };
}

/** The failure toast of a partly failed attachment, as the editor and the comment box show it. */
export function relatedObjectsCountText(success: number, fail: number): string {
  return `获取关联对象信息 成功${success}项, 失败${fail}项`;
}
