/** Opening local folders and files through the host. */
import { BaseResult } from '../common/baseResult';
import { NativeAPI } from './nativeApi';
import type { HostAnswer } from './types';

/** Opens the serve path (without trailing "/" and then backslashes) followed by the path, unchanged. */
export function handleOpenLocalFolder(servePath: string, path: string): HostAnswer<boolean> {
  if (!servePath) return Promise.resolve(BaseResult.error('', 'servePath is empty'));
  const base = servePath.replace(/\/+$/, '').replace(/\\+$/, '');
  return NativeAPI.openLocalFolder(base + path);
}

/** Opens a local file with its default application. */
export function handleOpenLocalFile(path: string): HostAnswer<boolean> {
  if (!path) return Promise.resolve(BaseResult.error('', 'path is empty'));
  return NativeAPI.openExternal(path);
}
