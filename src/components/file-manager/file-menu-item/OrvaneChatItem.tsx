import { fileTools } from '../../../api/file/fileTools';
import { isOrvaneChatFileMessageSupportedExts } from '../../../api/orvanechat/fileMessageExts';
import { getExtension } from '../../../utils/file';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

/** "睿核解析": only for a disk path whose kind the AI chat reads. */
export function FileOrvaneChatMenuItem(props: FileMenuItemProps) {
  if (!isOrvaneChatFileMessageSupportedExts(getExtension(props.serviceFilePath ?? ''))) return null;
  return (
    <FileMenuEntry
      icon={IconNameEnum.ChatInactive}
      label="睿核解析"
      onClick={() => void fileTools.orvaneChat(fileRefOf(props))}
    />
  );
}
