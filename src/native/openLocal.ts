/** Opening local folders and files through the host. */
import { BaseResult } from '../common/baseResult';
import { NativeAPI } from './nativeApi';
import type { HostAnswer } from './types';

/** A disk path with a "." or ".." part would open a folder outside the served one. */
function leavesFolder(path: string): boolean {
  return path.split(/[\\/]/).some((part) => part === '.' || part === '..');
}

/** Opens the serve path (without trailing "/" and then backslashes) followed by the path, unchanged. */
export function handleOpenLocalFolder(servePath: string, path: string): HostAnswer<boolean> {
  if (!servePath) return Promise.resolve(BaseResult.error('', 'servePath is empty'));
  if (leavesFolder(path)) return Promise.resolve(BaseResult.error('', 'path leaves the served folder'));
  const base = servePath.replace(/\/+$/, '').replace(/\\+$/, '');
  return NativeAPI.openLocalFolder(base + path);
}

/** Opens a local file with its default application. */
export function handleOpenLocalFile(path: string): HostAnswer<boolean> {
  if (!path) return Promise.resolve(BaseResult.error('', 'path is empty'));
  return NativeAPI.openExternal(path);
}
