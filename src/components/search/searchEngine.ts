/**
 * The file search of the search window and of the file picker's search tab: by name over every disk and
 * every group room's share spaces, or by tag value through the cloud. Hits go into a mutable table and
 * only the id list is republished, once per answer, so a large answer costs one list update.
 */
import { searchFileTag, getFileTagId, type FileTagSearchKey } from '../../api/fileTag';
import type { P2PInfo } from '../../api/p2p/types';
import { getRoomSharefs } from '../../api/room/roomSharefs';
import { searchFile } from '../../api/services/search';
import { getGroupRoomAllIdsFromDB } from '../../store/utils/getGroupRoomAllIdsFromDB';
import { getServiceAllIdsFromDb } from '../../store/utils/getServiceAllIdsFromDb';

export interface SearchHit {
  id: string;
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  p2pInfo?: P2PInfo;
}

/** The five filter texts; only one is set at a time. */
export interface SearchFilterValues {
  name?: string;
  sign?: string;
  mark?: string;
  group?: string;
  label?: string;
}

export type SearchQueryKey = 'name' | FileTagSearchKey;

export interface SearchQuery {
  key: SearchQueryKey | '';
  value: string;
}

const QUERY_ORDER: [keyof SearchFilterValues, SearchQueryKey, string][] = [
  ['name', 'name', '已选择 “名称”'],
  ['sign', 'sign', '已选择 “签章”'],
  ['mark', 'mark', '已选择 “记号”'],
  ['group', 'groups', '已选择 “组别”'],
  ['label', 'labels', '已选择 “标签”'],
];

/** The first non-empty filter as the query, with its header title; an empty query when none is set. */
export function searchQueryOf(filter: SearchFilterValues): SearchQuery & { title: string } {
  for (const [field, key, title] of QUERY_ORDER) {
    const value = filter[field];
    if (value) return { key, value, title };
  }
  return { key: '', value: '', title: '' };
}

/** Where a run puts its hits; `publish` hands the current ids to the screen. */
export interface SearchSink {
  table: Map<string, SearchHit>;
  publish(): void;
  setLoading(loading: boolean): void;
}

function addHit(sink: SearchSink, hit: SearchHit): void {
  sink.table.set(hit.id, hit);
}

async function searchService(key: string, serviceId: number, signal: AbortSignal, sink: SearchSink) {
  const res = await searchFile({ serviceId, searchKey: key, searchDir: '/', signal });
  if (signal.aborted || !res.ok || !res.data?.length) return;
  for (const p of res.data) {
    const serviceFilePath = `/${p}`;
    addHit(sink, {
      id: `service|${serviceId}|${serviceFilePath}`,
      serviceId,
      serviceFilePath,
      roomId: 0,
      roomFilePath: '',
    });
  }
  sink.publish();
}

async function searchRoom(key: string, roomId: number, signal: AbortSignal, sink: SearchSink) {
  const shares = await getRoomSharefs(roomId, '/');
  if (signal.aborted || !shares.ok || !shares.data?.length) return;
  await Promise.all(
    shares.data.map(async (share) => {
      const { service_id: serviceId, file_path: folder, p2p_peer_id, username, password } = share.meta_data;
      const p2pInfo: P2PInfo = { p2p_peer_id, username, password };
      const res = await searchFile({ p2pInfo, searchKey: key, searchDir: folder, signal });
      if (signal.aborted) return;
      const found = res.ok && !!res.data?.length;
      if (share.name.includes(key)) {
        addHit(sink, {
          id: `room|${roomId}|${share.path}`,
          serviceId,
          serviceFilePath: folder,
          roomId,
          roomFilePath: share.path,
          p2pInfo,
        });
        if (!found) sink.publish();
      }
      if (!found) return;
      for (const p of res.data!) {
        addHit(sink, {
          id: `room|${roomId}|${share.path}${p}`,
          serviceId,
          serviceFilePath: `${folder}${p}`,
          roomId,
          roomFilePath: `${share.path}${p}`,
          p2pInfo,
        });
      }
      sink.publish();
    }),
  );
}

/** Each task catches and logs its own failure: one disk or room that fails adds nothing. */
const guarded = (name: string, task: Promise<void>) =>
  task.catch((e: unknown) => {
    console.error(name, e);
  });

export async function searchByName(key: string, signal: AbortSignal, sink: SearchSink): Promise<void> {
  sink.table.clear();
  sink.publish();
  if (!key) return;
  const serviceIds = getServiceAllIdsFromDb();
  const roomIds = getGroupRoomAllIdsFromDB();
  if (!serviceIds.length && !roomIds.length) return;
  sink.setLoading(true);
  await Promise.all([
    ...serviceIds.map((id) => guarded('searchService', searchService(key, id, signal, sink))),
    ...roomIds.map((id) => guarded('searchRoom', searchRoom(key, id, signal, sink))),
  ]);
  if (!signal.aborted) sink.setLoading(false);
}

export async function searchByTag(
  key: FileTagSearchKey,
  value: string,
  signal: AbortSignal,
  sink: SearchSink,
): Promise<void> {
  sink.table.clear();
  sink.publish();
  if (!key || !value) return;
  sink.setLoading(true);
  const res = await searchFileTag(key, value);
  if (signal.aborted) return;
  if (res.ok && Array.isArray(res.data)) {
    for (const tag of res.data) {
      const roomHit = !!tag.room_id && !!tag.room_file_path;
      if (!roomHit && !(tag.service_id && tag.file_path)) continue;
      const key4 = roomHit
        ? {
            service_id: tag.service_id,
            file_path: tag.file_path,
            room_id: tag.room_id,
            room_file_path: tag.room_file_path,
          }
        : { service_id: tag.service_id, file_path: tag.file_path, room_id: 0, room_file_path: '' };
      addHit(sink, {
        id: getFileTagId(key4),
        serviceId: key4.service_id,
        serviceFilePath: key4.file_path,
        roomId: key4.room_id,
        roomFilePath: key4.room_file_path,
      });
    }
    sink.publish();
  }
  sink.setLoading(false);
}

/** Runs a query into the sink; an empty or unknown one only empties it. */
export function runSearch(query: SearchQuery, signal: AbortSignal, sink: SearchSink): Promise<void> {
  if (query.key && query.value) {
    if (query.key === 'name') return searchByName(query.value, signal, sink);
    if (['mark', 'sign', 'groups', 'labels'].includes(query.key))
      return searchByTag(query.key, query.value, signal, sink);
  }
  sink.table.clear();
  sink.publish();
  sink.setLoading(false);
  return Promise.resolve();
}
