/** "了解" followed by a feature's name: opens the feature's introduction video in the default browser. */
import toast from 'react-hot-toast';
import { WEB_SITE } from '../../../../common/tamrix';
import { Icons } from '../../../../components/icons';
import { WARNING_ICON } from '../../../../components/service-menu/serviceMenuActions';
import { NativeAPI } from '../../../../native';
import { toastOpenFailure } from '../../../../utils/openFailure';
import styles from './IntroLink.module.css';

/** The introduction videos, on the maker's web site. */
export const INTRO_VIDEOS = {
  subdisk: `${WEB_SITE}/videos/subdisk-share/`,
  webdav: `${WEB_SITE}/videos/webdav/`,
} as const;

/** Tells that the default browser takes over, then opens the address there. */
export function openInBrowser(url: string): void {
  toast.success('调用默认浏览器打开', { icon: WARNING_ICON, duration: 5000 });
  toastOpenFailure(NativeAPI.openExternal(url));
}

export function IntroLink({ name, url }: { name: string; url: string }) {
  return (
    <button type="button" className={styles.link} onClick={() => openInBrowser(url)}>
      <span>了解</span>
      <span className={styles.name}>{name}</span>
      <Icons.Next className={styles.forward} width={12} height={12} />
    </button>
  );
}
