import type { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setTagKeys } from '../../store/tagState';
import type { TagKeys } from '../../store/types/tag';
import { getFileTagList, type FileTagListKey } from '../fileTag';

const storeField: Record<FileTagListKey, keyof TagKeys> = {
  mark: 'marks',
  groups: 'groups',
  labels: 'labels',
};

/** Reads the user's values of one kind into the store; a failed read leaves the store alone. */
export async function refreshFileTagKeys(kind: FileTagListKey): Promise<BaseResult<string[]>> {
  const res = await getFileTagList(kind);
  if (res.ok && res.data) store.dispatch(setTagKeys({ [storeField[kind]]: res.data }));
  return res;
}

/** Marks, then groups, then labels, each read awaited before the next. */
export async function refreshFileTagKeysAll(): Promise<void> {
  for (const kind of ['mark', 'groups', 'labels'] as const) await refreshFileTagKeys(kind);
}

export default refreshFileTagKeys;
