import { BaseResult } from '../../common/baseResult';
import { formatDirPath, normalize } from '../../utils/file';
import { isContainedPath } from '../p2p/remotePath';

/**
 * The disk path of a room path inside a space: the space's folder followed by what the room path has
 * below the space. "path error" for a path with "." or ".." segments or one outside the space.
 */
export function getRoomFileServicePath({
  roomFilePath,
  roomRootPath,
  serviceRootPath,
}: {
  roomFilePath: string;
  roomRootPath: string;
  serviceRootPath: string;
}): BaseResult<string> {
  const path = normalize(roomFilePath);
  const roomRoot = formatDirPath(roomRootPath);
  if (!path.startsWith('/') || !isContainedPath(path)) return BaseResult.error('', 'path error');
  // Compared in folder form, so the space "/photos/" never holds "/photos2/x".
  if (path !== roomRoot && !path.startsWith(roomRoot) && `${path}/` !== roomRoot) {
    return BaseResult.error('', 'path error');
  }
  return BaseResult.success(`${formatDirPath(serviceRootPath)}${path.slice(roomRoot.length)}`);
}
