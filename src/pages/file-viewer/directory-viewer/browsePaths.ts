/** Paths of the directory viewer: room forms of disk paths under the root, and the path bar's items. */
import { getFullName } from '../../../utils/file';

export const FILE_BROWSE_REFRESH_EVENT = 'FILE_BROWSE_REFRESH_EVENT';

export interface BrowseRoot {
  /** The disk folder the viewer was opened on, ending in "/". */
  rootPath: string;
  roomId: number;
  /** That folder's room path, "" for none. */
  roomRootPath: string;
}

/** The room path of a disk path under the root; "" when the viewer was not reached through a room. */
export function roomPathOf(path: string, { rootPath, roomId, roomRootPath }: BrowseRoot): string {
  if (!roomId || !roomRootPath) return '';
  return roomRootPath + path.slice(rootPath.length);
}

/** For "/" the disk's name (or "未知"); for any other root its folder name. */
export function rootNameOf(rootPath: string, serviceName?: string): string {
  if (rootPath === '/') return serviceName || '未知';
  return getFullName(rootPath);
}

export interface PathBarItem {
  name: string;
  path: string;
}

/** The items after the root item: one per folder between the root and the current folder. */
export function pathBarItems(current: string, rootPath: string): PathBarItem[] {
  const rest = (current.startsWith(rootPath) ? current.slice(rootPath.length) : current).replace(
    /^\/+|\/+$/g,
    '',
  );
  if (!rest) return [];
  const items: PathBarItem[] = [];
  let path = rootPath;
  for (const name of rest.split('/')) {
    path += `${name}/`;
    items.push({ name, path });
  }
  return items;
}
