/**
 * The breadcrumb of a file manager: the disk's name (in a share space, the room's name) as the root, then
 * one crumb per folder of the current path. A double-click opens the folder outside the client as well.
 */
import { titleTip } from '../../../../components/common/titleTip';
import { FilePathSkip } from '../../../../components/file-manager/file-jump/FilePathSkip';
import { usePathBar } from '../../../../components/file-manager/path-bar/crumbs';
import { Icons } from '../../../../components/icons';
import { NativeAPI, handleOpenLocalFolder } from '../../../../native';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { encodePath } from '../../../../utils/file';
import { placeDiskPath, type FilePlace } from '../diskExtra';
import styles from './PathBar.module.css';

export interface PathBarProps {
  /** The disk path; in a share space, the room path. */
  path: string;
  togglePath: (path: string) => void;
  /** The root's name: the disk's, or in a share space the room's. */
  serviceName: string;
  servePath: string;
  serviceId: number;
  /** A room's share space: its root "/" leaves the space; only a served disk opens folders outside. */
  place?: FilePlace;
}

/** The disk's files page in the browser; the folder is encoded so that "#", "?" and "%" stay in the path. */
export function filesPageAddress(domain: string, folder: string): string {
  return `https://${domain}/files${encodePath(folder)}`;
}

function openOutside(serviceId: number, servePath: string, folder: string) {
  if (servePath) return void handleOpenLocalFolder(servePath, folder);
  const service = getServiceFromDb(serviceId);
  if (service) void NativeAPI.openExternal(filesPageAddress(service.domain, folder));
}

export function PathBar({ path, togglePath, serviceName, servePath, serviceId, place }: PathBarProps) {
  const { bar, crumbs, onWheel } = usePathBar(path);
  const room = place?.roomId ? place : null;
  const open = (crumb: string) => {
    if (!room) openOutside(serviceId, servePath, crumb);
    else if (servePath) void handleOpenLocalFolder(servePath, placeDiskPath(room, crumb));
  };
  const skip = room
    ? { serviceId, serviceFilePath: placeDiskPath(room, path), roomId: room.roomId, roomFilePath: path }
    : { serviceId, serviceFilePath: path };
  const root = (
    <span
      className={styles.item}
      role="button"
      onClick={() => togglePath('/')}
      onDoubleClick={() => open('/')}
      {...titleTip(serviceName)}
    >
      <Icons.Folder className={styles.icon} />
      <span>{serviceName}</span>
    </span>
  );
  // Without a disk (a room's list of spaces) the root lists no other places.
  return (
    <div ref={bar} className={styles.bar} onWheel={onWheel} aria-label="路径">
      {serviceId ? <FilePathSkip {...skip}>{root}</FilePathSkip> : root}
      {crumbs.map((crumb) => (
        <span
          key={crumb.path}
          className={styles.item}
          role="button"
          onClick={() => togglePath(crumb.path)}
          onDoubleClick={() => open(crumb.path)}
          {...titleTip(crumb.name)}
        >
          <Icons.Next className={styles.next} />
          <span>{crumb.name}</span>
        </span>
      ))}
    </div>
  );
}
