/*
 * Shows where a file lies, in one of two ways chosen by shownLocal: through the file tools within
 * the app, or by opening the folder on this computer. The local way needs the disk to be a local
 * service and its serve path to be known.
 */
import { fileTools } from '../../../api/file/fileTools';
import { handleOpenLocalFolder } from '../../../native/openLocal';
import { useAppSelector } from '../../../store/hooks';
import { selectIsLocalService } from '../../../store/serviceState';
import { getLocalServiceServePathFromDb } from '../../../store/utils/getLocalServiceServePathFromDb';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

export interface ShowInFolderMenuItemProps extends FileMenuItemProps {
  /** Show the local copy in the system's file manager instead; only on a disk this computer runs. */
  shownLocal?: boolean;
}

export function ShowInFolderMenuItem({ shownLocal = false, ...props }: ShowInFolderMenuItemProps) {
  const { serviceId = 0, serviceFilePath = '' } = props;
  const local = useAppSelector(selectIsLocalService(serviceId, false));
  if (shownLocal && !local) return null;
  const onClick = () => {
    if (!shownLocal) {
      // The credentials are dropped here; the file tool gets ids and paths only.
      const { p2pInfo: _credentials, ...file } = fileRefOf(props);
      void fileTools.showInFolder(file);
      return;
    }
    // Looked up at the click, not at render; when no serve path is found, the click does nothing.
    const servePath = getLocalServiceServePathFromDb(serviceId);
    if (servePath) void handleOpenLocalFolder(servePath, serviceFilePath);
  };
  return <FileMenuEntry icon={IconNameEnum.LocalFile} label="查看文件" onClick={onClick} />;
}
