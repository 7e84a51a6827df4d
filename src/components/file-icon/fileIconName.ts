/** The icon of a file's kind, chosen by its extension. */
import { IconNameEnum } from '../icons';
import { getExtension, isDirectory } from '../../utils/file';

/**
 * Write extensions in lower case with their dot, because lookups lower-case the input first. List
 * each one once: in the map built below, a later duplicate would silently replace the earlier
 * icon.
 */
const ICON_EXTENSIONS: [IconNameEnum, string[]][] = [
  [IconNameEnum.FileImage, ['.bmp', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg']],
  [IconNameEnum.FileAudio, ['.mp3', '.wav', '.wma', '.ogg', '.aac']],
  [IconNameEnum.FileVideo, ['.avi', '.mov', '.rmvb', '.rm', '.flv', '.mp4', '.3gp']],
  [IconNameEnum.FileText, ['.txt', '.json', '.yaml', '.ini', '.md', '.sql', '.key']],
  [IconNameEnum.FileWord, ['.doc', '.docx', '.pages']],
  [IconNameEnum.FileExcel, ['.xls', '.xlsx', '.numbers']],
  [IconNameEnum.FilePpt, ['.ppt', '.pptx']],
  [IconNameEnum.FilePdf, ['.pdf']],
  [IconNameEnum.FileExe, ['.exe']],
  [IconNameEnum.FilePkg, ['.pkg']],
  [IconNameEnum.FileCompress, ['.rar', '.zip', '.arj', '.lzh', '.ace', '.7z', '.tar', '.gz', '.bz2', '.z']],
  [IconNameEnum.FileMirror, ['.iso', '.bin', '.img', '.tao', '.cif', '.fcd', '.dmg', '.gho']],
  [IconNameEnum.FileDocxf, ['.docxf', '.oform']],
];

/** Lower-case extension with its dot → icon name; built once. */
export const ExtToIconNameMap: ReadonlyMap<string, IconNameEnum> = new Map(
  ICON_EXTENSIONS.flatMap(([icon, exts]) => exts.map((ext) => [ext, icon] as const)),
);

export function getFileIconNameByExt(ext: string): IconNameEnum {
  // An empty extension and one missing from the map both fall through to FileOther.
  return (ext && ExtToIconNameMap.get(ext.toLowerCase())) || IconNameEnum.FileOther;
}

export function getFileIconNameByPath(path: string): IconNameEnum {
  if (!path) return IconNameEnum.FileOther;
  // Folders are tested before the extension is read, so a folder path such as "/a/old.zip/" gets
  // the folder icon and not the archive one.
  if (isDirectory(path)) return IconNameEnum.FileDirectory;
  return getFileIconNameByExt(getExtension(path));
}

export interface FileIconNameArgs {
  path?: string;
  ext?: string;
  isDir?: boolean;
}

/**
 * The folder flag comes first, then a given extension, then the path. An unknown extension gives
 * FileOther without trying the path, while an empty one counts as not given.
 */
export function getFileIconName({ path = '', ext, isDir }: FileIconNameArgs): IconNameEnum {
  if (isDir) return IconNameEnum.FileDirectory;
  if (ext) return getFileIconNameByExt(ext);
  return getFileIconNameByPath(path);
}
