/*
 * Hands the menu's file, completed with defaults by fileRefOf, to the download tool on a click,
 * without waiting for the outcome.
 */
import { fileTools } from '../../../api/file/fileTools';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

export function DownloadMenuItem(props: FileMenuItemProps) {
  return (
    <FileMenuEntry
      icon={IconNameEnum.Download}
      label="下载文件"
      onClick={() => void fileTools.downloadFile(fileRefOf(props))}
    />
  );
}
