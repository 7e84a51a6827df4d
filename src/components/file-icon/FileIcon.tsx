import { Icon, type IconProps } from '../icons';
import { getFileIconName, type FileIconNameArgs } from './fileIconName';

export type FileIconProps = FileIconNameArgs & IconProps;

/** The icon of a file's kind; every display property is passed on to the icon. */
export function FileIcon({ path, ext, isDir, ...props }: FileIconProps) {
  return <Icon iconName={getFileIconName({ path, ext, isDir })} {...props} />;
}
