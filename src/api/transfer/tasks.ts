/** New transfer tasks on the local tools service: the service moves the bytes between this computer and a peer. */
import { BaseResult } from '../../common/baseResult';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { getTamrixToolsApiAddress } from '../tamrixUtils';
import { TRANSFER_LIST_TAG } from './index';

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

async function createTask(kind: 'upload' | 'download', headers: Record<string, string>, data: unknown) {
  try {
    return await requestJson({
      url: `${getTamrixToolsApiAddress()}/tasks/${kind}`,
      method: 'POST',
      headers,
      data,
    });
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
  return createTask('upload', headers, {
    src_file_path: srcPath,
    dst_file_path: dstPath,
    meta_data: JSON.stringify(metaData),
    tag,
  });
}

export function createDownloadTask({
  downloadUrl,
  headers,
  directory,
  tag = TRANSFER_LIST_TAG,
  metaData,
}: CreateDownloadTaskArgs) {
  return createTask('download', headers, {
    src_file_path: downloadUrl,
    dst_dir_path: directory,
    meta_data: JSON.stringify(metaData),
    tag,
  });
}
