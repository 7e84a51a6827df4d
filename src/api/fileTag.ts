/** File tags as the cloud stores them: one tag per file key, and the user's known values per kind. */
import type { BaseResult } from '../common/baseResult';
import { cloudRequest } from './cloudRequest';
import type { FileRenameRecord } from './filePlan';
import { postCloud } from './services/cloudPost';

/** Names one file: a room file when `room_id` is set, else a disk file. */
export interface FileTagKey {
  service_id: number;
  file_path: string;
  room_id: number;
  room_file_path: string;
}

export interface FileTag extends FileTagKey {
  /** At most 5 emoji; the editors hold the limit. */
  mark: string;
  groups: string[];
  labels: string[];
  related: boolean;
  sign: string;
  abstract: string;
}

/** The kinds that the list call knows; the search call also takes "sign". */
export type FileTagListKey = 'mark' | 'groups' | 'labels';
export type FileTagSearchKey = FileTagListKey | 'sign';

/** A copy of the record with the pair that does not count zeroed; the record passed in stays as it was. */
export function cleanTagData<T extends FileTagKey>(record: T): T {
  return record.room_id
    ? { ...record, service_id: 0, file_path: '' }
    : { ...record, room_id: 0, room_file_path: '' };
}

function keyOf({ service_id, file_path, room_id, room_file_path }: FileTagKey): FileTagKey {
  return cleanTagData({
    service_id: service_id || 0,
    file_path: file_path || '',
    room_id: room_id || 0,
    room_file_path: room_file_path || '',
  });
}

/** The text that names a file everywhere tags, hits and related objects meet. */
export function getFileTagId({ service_id, file_path, room_id, room_file_path }: FileTagKey): string {
  return room_id ? `room|${room_id}|${room_file_path}` : `service|${service_id}|${file_path}`;
}

export function createEmptyFileTag(serviceId: number, filePath: string): FileTag {
  return {
    service_id: serviceId,
    file_path: filePath,
    room_id: 0,
    room_file_path: '',
    mark: '',
    groups: [],
    labels: [],
    related: false,
    sign: '',
    abstract: '',
  };
}

/** `related` alone does not make a tag. */
export function isEmptyFileTag(tag: FileTag): boolean {
  return !tag.mark && !tag.groups?.length && !tag.labels?.length && !tag.sign && !tag.abstract;
}

/** Creates the file's tag or replaces it. */
export function createOrUpdateFileTag(tag: FileTag): Promise<BaseResult> {
  return postCloud('createOrUpdateFileTag', '/mobile/tags/create', cleanTagData(tag));
}

/** The tags of those of the files that have one. */
export function getFileTag(keys: FileTagKey[], signal?: AbortSignal): Promise<BaseResult<FileTag[]>> {
  return cloudRequest<FileTag[]>('getFileTag', '/mobile/tags/files', {
    method: 'POST',
    data: keys.map(keyOf),
    signal,
  });
}

/** Moves a file's tag from its old path or paths to the new. */
export function renameFileTag(record: FileRenameRecord): Promise<BaseResult> {
  return postCloud('renameFileTag', '/mobile/tags/rename', record);
}

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** The user's values of one kind, empty entries dropped. */
export async function getFileTagList(key: FileTagListKey, related = false): Promise<BaseResult<string[]>> {
  const res = await cloudRequest<unknown>(
    'getFileTagList',
    `/mobile/tags/list?${query({ key, related: String(related) })}`,
  );
  if (res.ok && Array.isArray(res.data))
    res.data = res.data.filter((v): v is string => typeof v === 'string' && v !== '');
  return res as BaseResult<string[]>;
}

/** The tags whose mark or sign equals the value, or whose groups or labels hold it; each cleaned. */
export async function searchFileTag(
  key: FileTagSearchKey,
  value: string,
  related = false,
): Promise<BaseResult<FileTag[]>> {
  const res = await cloudRequest<FileTag[]>(
    'searchFileTag',
    `/mobile/tags/search?${query({ key, value, related: String(related) })}`,
  );
  if (res.ok && Array.isArray(res.data)) res.data = res.data.map((t) => cleanTagData(t));
  return res;
}

export function deleteFileTag(key: FileTagKey): Promise<BaseResult> {
  return postCloud('deleteFileTag', '/mobile/tags/delete', keyOf(key));
}
