/**
 * New transfer tasks on the local tools service: the service moves the bytes between this computer and a
 * peer. The task list is the machine's, shared by every account signed in on it; the meta data names the
 * user who made the task, so that each user sees only their own.
 */
import { BaseResult } from '../../common/baseResult';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { getCurrentUserId, getTamrixToolsApiAddress } from '../tamrixUtils';
import { TRANSFER_LIST_TAG } from './index';
import { announceTransferListChange } from './notice';

export interface CreateUploadTaskArgs {
  /** A local path; a folder in its folder form. */
  srcPath: string;
  /** The peer's proxy address followed by the encoded destination path. */
  dstPath: string;
  /** The WebDAV client's headers, the peer's Basic authorization among them. */
  headers: Record<string, string>;
  tag?: string;
  metaData: unknown;
}

export interface CreateDownloadTaskArgs {
  /** The proxy address followed by the encoded disk path. */
  downloadUrl: string;
  headers: Record<string, string>;
  /** The local folder in its folder form. */
  directory: string;
  tag?: string;
  metaData: unknown;
}

/** The creator's meta data with the signed-in user's id; throws when nobody is signed in. */
function ownMetaData(metaData: unknown): string {
  return JSON.stringify({ ...(metaData as object), userId: getCurrentUserId() });
}

async function createTask(kind: 'upload' | 'download', headers: Record<string, string>, body: () => unknown) {
  try {
    const res = await requestJson({
      url: `${getTamrixToolsApiAddress()}/tasks/${kind}`,
      method: 'POST',
      headers,
      data: body(),
    });
    if (res.ok) announceTransferListChange();
    return res;
  } catch (e) {
    console.error(`create ${kind} task`, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

export function createUploadTask({
  srcPath,
  dstPath,
  headers,
  tag = TRANSFER_LIST_TAG,
  metaData,
}: CreateUploadTaskArgs) {
  return createTask('upload', headers, () => ({
    src_file_path: srcPath,
    dst_file_path: dstPath,
    meta_data: ownMetaData(metaData),
    tag,
  }));
}

export function createDownloadTask({
  downloadUrl,
  headers,
  directory,
  tag = TRANSFER_LIST_TAG,
  metaData,
}: CreateDownloadTaskArgs) {
  return createTask('download', headers, () => ({
    src_file_path: downloadUrl,
    dst_dir_path: directory,
    meta_data: ownMetaData(metaData),
    tag,
  }));
}
