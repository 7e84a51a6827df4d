/** Opening local folders and files through the host. */
import { BaseResult } from '../common/baseResult';
import { NativeAPI } from './nativeApi';
import type { HostAnswer } from './types';

/** A disk path with a "." or ".." part would open a folder outside the served one. */
function leavesFolder(path: string): boolean {
  return path.split(/[\\/]/).some((part) => part === '.' || part === '..');
}

/** The serve path (without trailing "/" and then backslashes) followed by the disk path. */
function servedPath(servePath: string, path: string): BaseResult<string> {
  if (!servePath) return BaseResult.error('', 'servePath is empty');
  if (leavesFolder(path)) return BaseResult.error('', 'path leaves the served folder');
  return BaseResult.success(servePath.replace(/\/+$/, '').replace(/\\+$/, '') + path);
}

/** Opens the local folder of a disk path of a disk served here. */
export function handleOpenLocalFolder(servePath: string, path: string): HostAnswer<boolean> {
  const local = servedPath(servePath, path);
  return local.ok ? NativeAPI.openLocalFolder(local.data!) : Promise.resolve(local as BaseResult<any>);
}

/** Opens the local copy of a disk file of a disk served here with its default application. */
export function openLocalServedFile(servePath: string, path: string): HostAnswer<boolean> {
  const local = servedPath(servePath, path);
  return local.ok ? handleOpenLocalFile(local.data!) : Promise.resolve(local as BaseResult<any>);
}

/** Opens a local file with its default application. */
export function handleOpenLocalFile(path: string): HostAnswer<boolean> {
  if (!path) return Promise.resolve(BaseResult.error('', 'path is empty'));
  return NativeAPI.openExternal(path);
}
