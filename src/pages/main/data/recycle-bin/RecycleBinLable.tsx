/** The recycle-bin button of a disk's file manager header, shown only for disks whose host keeps a bin. */
import { useEffect } from 'react';
import { refreshRemoteLocalServices } from '../../../../api/services/serviceHost';
import { titleTip } from '../../../../components/common/titleTip';
import { Icons } from '../../../../components/icons';
import { useAppSelector } from '../../../../store/hooks';
import { selectIsSupportRecycleBin } from '../../../../store/serviceState';
import { goToServicePage } from '../serviceRoutes';
import styles from './RecycleBin.module.css';

/**
 * Shows the button once the store reports bin support for the disk, and a click routes to that
 * disk's recycle-bin page. An effect calls refreshRemoteLocalServices for each new serviceId.
 */
export function RecycleBinLable({ serviceId }: { serviceId: number }) {
  const supported = useAppSelector(selectIsSupportRecycleBin(serviceId));
  useEffect(() => {
    void refreshRemoteLocalServices(serviceId);
  }, [serviceId]);
  // Has to stay below the effect: hooks must run in the same order on each render, and the call
  // must go out even while the button is hidden.
  if (!supported) return null;
  return (
    <span className={styles.label} {...titleTip('回收站')}>
      <Icons.RecycleBin
        className={styles.labelIcon}
        role="button"
        onClick={() => goToServicePage('recycle-bin', serviceId)}
      />
    </span>
  );
}
