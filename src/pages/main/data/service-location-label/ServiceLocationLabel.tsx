/**
 * "本地" or "远程": where the service runs. Local opens the served folder at the file manager's current
 * path on this computer; remote opens that path on the service host's files page.
 */
import { Icons } from '../../../../components/icons';
import { NativeAPI, handleOpenLocalFolder } from '../../../../native';
import { toastOpenFailure } from '../../../../utils/openFailure';
import { useAppSelector } from '../../../../store/hooks';
import { filterFileManagePath } from '../../../../store/navigationState';
import { selectEngine, selectOrvaneService } from '../../../../store/serviceState';
import { encodePath } from '../../../../utils/file/filePath';
import { HeaderLabel } from '../service-header/HeaderLabel';
import styles from '../service-header/ServiceHeader.module.css';

/** The service host's files page of a folder; the path is encoded, so "#", "?" and "%" stay in it. */
export function remoteFilesUrl(domain: string, path: string): string {
  return `https://${domain}/files${encodePath(path)}`;
}

export function ServiceLocationLabel({ serviceId, className }: { serviceId: number; className?: string }) {
  const engine = useAppSelector(selectEngine(serviceId));
  const domain = useAppSelector((state) => selectOrvaneService(serviceId)(state)?.domain ?? '');
  const path = useAppSelector(filterFileManagePath(serviceId));
  if (engine) {
    const folder = engine.servePath + path;
    return (
      <HeaderLabel
        className={className}
        icon={<Icons.LocalService className={styles.labelIcon} />}
        text="本地"
        title={folder}
        onClick={() => toastOpenFailure(handleOpenLocalFolder(engine.servePath, path))}
      />
    );
  }
  return (
    <HeaderLabel
      className={className}
      icon={<Icons.RemoteService className={styles.labelIcon} />}
      text="远程"
      title={domain}
      onClick={() => {
        if (domain) toastOpenFailure(NativeAPI.openExternal(remoteFilesUrl(domain, path)));
      }}
    />
  );
}
