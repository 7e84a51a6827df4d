/*
 * Offers a file to the AI chat, judging it by the extension of its disk path alone; a click sends
 * the whole reference, room fields and credentials included.
 */
import { fileTools } from '../../../api/file/fileTools';
import { isOrvaneChatFileMessageSupportedExts } from '../../../api/orvanechat/fileMessageExts';
import { getExtension } from '../../../utils/file';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

/** "睿核解析": hands the file to the AI chat; only for files it accepts. */
export function FileOrvaneChatMenuItem(props: FileMenuItemProps) {
  const { serviceFilePath = '' } = props;
  // A file known only by its room path gets no entry, because the extension is read from
  // serviceFilePath.
  if (!serviceFilePath || !isOrvaneChatFileMessageSupportedExts(getExtension(serviceFilePath))) return null;
  return (
    <FileMenuEntry
      icon={IconNameEnum.ChatInactive}
      label="睿核解析"
      onClick={() => void fileTools.orvaneChat(fileRefOf(props))}
    />
  );
}
