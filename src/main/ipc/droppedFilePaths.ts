/**
 * The local paths of the files a page holds from a drop. The host reads them in the calling frame through
 * the DevTools protocol, so a page learns paths only of files the user dropped (or chose) there.
 */
import type { Json, MessageSender } from '../../shell';
import { droppedFilesExpression } from '../../common/droppedFiles';
import { BaseResult } from '../util';

export async function droppedFilePaths(sender: MessageSender, token: Json | undefined) {
  if (typeof token !== 'number' || !Number.isSafeInteger(token))
    return BaseResult.error('unknown', 'bad request');
  if (!sender.localFilePaths) return BaseResult.error('unknown', 'no file paths in this window');
  const paths = await sender.localFilePaths(droppedFilesExpression(token));
  return BaseResult.success(paths.filter(Boolean));
}
