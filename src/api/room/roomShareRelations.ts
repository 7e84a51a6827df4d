/** The reverse of the share tree: through which rooms' spaces a disk path can be reached. */
import { useMemo } from 'react';
import { BaseResult } from '../../common/baseResult';
import type { SharefsMetaData } from '../../store/types/contact';
import { EventName, events } from '../../utils/events';
import { createKeyedCache } from '../../utils/keyedCache';
import { useCachedRead } from '../../utils/useCachedRead';
import { postCloud } from '../services/cloudPost';

export interface RoomShareRelation {
  roomId: number;
  roomName: string;
  /** The space's room path, "/" + its name + "/". */
  roomRootPath: string;
  spaceName: string;
  meta_data: SharefsMetaData;
}

interface SearchArgs {
  serviceId: number;
  serviceFilePath: string;
  /** True: spaces of the path's folder and of every folder above it; false: spaces of this very folder. */
  included?: boolean;
}

export async function searchRoomSharefsFromApi({
  serviceId,
  serviceFilePath,
  included = false,
}: SearchArgs): Promise<BaseResult<RoomShareRelation[]>> {
  const res = await postCloud('searchRoomSharefsFromApi', '/mobile/chat/rooms/search?type=sharefs', {
    service_id: serviceId,
    file_path: serviceFilePath,
    included,
  });
  if (!res.ok) return res;
  if (!Array.isArray(res.data)) return BaseResult.error('', 'result content error');
  return BaseResult.success(
    res.data.map(
      (hit: {
        chat_room_id: number;
        chat_room_name: string;
        nodes: { name: string; meta_data: SharefsMetaData };
      }) => ({
        roomId: hit.chat_room_id,
        roomName: hit.chat_room_name,
        roomRootPath: `/${hit.nodes.name}/`,
        spaceName: hit.nodes.name,
        meta_data: hit.nodes.meta_data,
      }),
    ),
  );
}

export function relationKey(included: boolean, serviceId: number, serviceFilePath: string): string {
  return `${included ? 'true' : 'false'}|${serviceId}|${serviceFilePath}`;
}

const relationCache = createKeyedCache<RoomShareRelation[] | null>({ stepMs: 50 });

/** The relations through the cache; null when the search failed. */
export async function searchRoomSharefs({
  expires_in,
  emit = true,
  ...args
}: SearchArgs & { expires_in: number; emit?: boolean }): Promise<RoomShareRelation[] | null> {
  const included = args.included ?? false;
  const key = relationKey(included, args.serviceId, args.serviceFilePath);
  let searched = false;
  const data = await relationCache.read(key, { maxAge: expires_in }, async () => {
    searched = true;
    try {
      const res = await searchRoomSharefsFromApi({ ...args, included });
      return res.ok ? res.data! : null;
    } catch (e) {
      console.error('searchRoomSharefs', e);
      return null;
    }
  });
  if (searched && emit) events.emit(EventName.ORVANE_FILE_ROOM_RELATION_UPDATED, key);
  return data;
}

/** The relations without the space the caller views from (the first segment of its room path). */
export function withoutOwnSpace(
  relations: RoomShareRelation[] | null | undefined,
  roomId?: number,
  roomFilePath?: string,
): RoomShareRelation[] | null | undefined {
  if (!roomId || !roomFilePath || !relations) return relations;
  const space = roomFilePath.replace(/^\/+/, '').split('/')[0];
  if (!space) return undefined;
  return relations.filter((r) => !(r.roomId === roomId && r.spaceName === space));
}

export function useOrvaneFileRoomRelation({
  serviceId,
  serviceFilePath,
  included = false,
  expires_in,
  roomId,
  roomFilePath,
}: SearchArgs & { expires_in: number; roomId?: number; roomFilePath?: string }):
  RoomShareRelation[] | null | undefined {
  const key = serviceId && serviceFilePath ? relationKey(included, serviceId, serviceFilePath) : null;
  const relations = useCachedRead(EventName.ORVANE_FILE_ROOM_RELATION_UPDATED, key, (emit) =>
    searchRoomSharefs({ serviceId, serviceFilePath, included, expires_in, emit }),
  );
  // Filtered once per answer, so rows keep the same object while nothing changed.
  return useMemo(() => withoutOwnSpace(relations, roomId, roomFilePath), [relations, roomId, roomFilePath]);
}

/** The distinct rooms a disk path is shared into, in order of first appearance. */
export async function getOrvaneFileShareRoomIds(
  serviceId: number,
  filePath: string,
): Promise<BaseResult<number[]>> {
  const relations = await searchRoomSharefs({
    serviceId,
    serviceFilePath: filePath,
    included: true,
    expires_in: 0,
  });
  if (!relations) return BaseResult.error();
  const ids = [...new Set(relations.map((r) => r.roomId))];
  return ids.length ? BaseResult.success(ids) : BaseResult.success();
}
