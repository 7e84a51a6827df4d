/**
 * The breadcrumb of the disk file manager: the disk's name as the root, then one crumb per folder of the
 * current path. A double-click opens the folder outside the client as well.
 */
import { titleTip } from '../../../../components/common/titleTip';
import { FilePathSkip } from '../../../../components/file-manager/file-jump/FilePathSkip';
import { usePathBar } from '../../../../components/file-manager/path-bar/crumbs';
import { Icons } from '../../../../components/icons';
import { NativeAPI, handleOpenLocalFolder } from '../../../../native';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { encodePath } from '../../../../utils/file';
import styles from './PathBar.module.css';

export interface PathBarProps {
  path: string;
  togglePath: (path: string) => void;
  serviceName: string;
  servePath: string;
  serviceId: number;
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

export function PathBar({ path, togglePath, serviceName, servePath, serviceId }: PathBarProps) {
  const { bar, crumbs, onWheel } = usePathBar(path);
  return (
    <div ref={bar} className={styles.bar} onWheel={onWheel} aria-label="路径">
      <FilePathSkip serviceId={serviceId} serviceFilePath={path}>
        <span
          className={styles.item}
          role="button"
          onClick={() => togglePath('/')}
          onDoubleClick={() => openOutside(serviceId, servePath, '/')}
          {...titleTip(serviceName)}
        >
          <Icons.Folder className={styles.icon} />
          <span>{serviceName}</span>
        </span>
      </FilePathSkip>
      {crumbs.map((crumb) => (
        <span
          key={crumb.path}
          className={styles.item}
          role="button"
          onClick={() => togglePath(crumb.path)}
          onDoubleClick={() => openOutside(serviceId, servePath, crumb.path)}
          {...titleTip(crumb.name)}
        >
          <Icons.Next className={styles.next} />
          <span>{crumb.name}</span>
        </span>
      ))}
    </div>
  );
}
