import { fileTools } from '../../../api/file/fileTools';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, fileRefOf, type FileMenuItemProps } from './FileMenuItem';

export function FileTagMenuItem(props: FileMenuItemProps) {
  // Takes p2pInfo out of the reference, so the tag tool receives only the disk and room ids and
  // paths.
  const { p2pInfo: _credentials, ...file } = fileRefOf(props);
  return (
    <FileMenuEntry icon={IconNameEnum.Marker} label="自定标签" onClick={() => fileTools.addFileTag([file])} />
  );
}
