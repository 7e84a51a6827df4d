/** The picking rules of the search pane: which hits may be ticked, and the picked items they give. */
import { getExtension } from '../../../utils/file/filePath';
import type { SearchHit } from '../../search/searchEngine';
import { isTickable } from '../selection';
import { FilePickerCategoryEnum, type FilePickerItem, type FilePickerSelectionOptions } from '../types';

/** A hit's own path: the room path of a room hit, else the disk path. */
const pathOf = (hit: SearchHit) => hit.roomFilePath || hit.serviceFilePath;

export function isSearchHitDisabled(
  hit: SearchHit | undefined,
  options: FilePickerSelectionOptions,
): boolean {
  if (!hit) return true;
  const path = pathOf(hit);
  return !isTickable({ isDir: path.endsWith('/'), ext: getExtension(path) }, options);
}

/** A picked hit without credentials: the picker's callers resolve room hits themselves. */
export const searchPickOf = (hit: SearchHit): FilePickerItem => ({
  type: FilePickerCategoryEnum.Search,
  serviceId: hit.serviceId,
  serviceFilePath: hit.serviceFilePath,
  roomId: hit.roomId,
  roomFilePath: hit.roomFilePath,
});
