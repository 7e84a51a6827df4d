import { appInfo } from '../../common/appInfo';

/** The library watches mounts on macOS and Linux only; elsewhere the mount table is not sent. */
export function isMountSupported(): boolean {
  return appInfo.os !== 'windows';
}
