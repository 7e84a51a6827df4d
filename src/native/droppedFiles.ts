/** The local paths of files dropped on a page, which the host reads from the File objects the page holds. */
import { DROPPED_FILES_HOLDER } from '../common/droppedFiles';
import { NativeAPI } from './nativeApi';

const held = new Map<number, File[]>();
(globalThis as Record<string, unknown>)[DROPPED_FILES_HOLDER] = held;
let lastToken = 0;

/** The paths of the dropped files (files and folders), in drop order; none when the host cannot tell. */
export async function localPathsOfDroppedFiles(files: readonly File[]): Promise<string[]> {
  if (files.length === 0) return [];
  const token = ++lastToken;
  held.set(token, [...files]);
  try {
    const res = await NativeAPI.droppedFilePaths(token);
    return res?.ok ? (res.data ?? []) : [];
  } finally {
    held.delete(token);
  }
}
