/*
 * Starts a new event from the menu's file on a click; the tool takes a list, so the single file is
 * wrapped.
 */
import { fileTools } from '../../../api/file/fileTools';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

export function FilePlanMenuItem(props: FileMenuItemProps) {
  return (
    <FileMenuEntry
      icon={IconNameEnum.Remind}
      label="添加事件"
      onClick={() => void fileTools.addFilePlan([fileRefOf(props)])}
    />
  );
}
