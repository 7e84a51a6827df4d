/*
 * Renders the header button that opens the sync modal for a mirror, as long as `showsSyncLabel`
 * allows it.
 */
import type { ServiceStartedEnum, ServiceTypeEnum } from '../../../../../common/enums';
import { Icons } from '../../../../../components/icons';
import { syncModalRef } from '../../../modal/sync-modal/utils';
import { HeaderLabel } from '../HeaderLabel';
import { showsSyncLabel } from '../headerRules';
import styles from '../ServiceHeader.module.css';

export interface SyncLabelProps {
  serviceId: number;
  started: ServiceStartedEnum;
  serviceType: ServiceTypeEnum;
  edition: string | undefined;
}

/** "同步状态" of an online mirror. */
export function SyncLabel({ serviceId, started, serviceType, edition }: SyncLabelProps) {
  // State, type and edition must all fit. Mirror 102 has the label while online and loses it when
  // offline, though its location label stays.
  if (!showsSyncLabel(started, serviceType, edition)) return null;
  return (
    <HeaderLabel
      icon={<Icons.SyncLogo className={styles.labelIcon} />}
      text="同步状态"
      onClick={() => syncModalRef.current?.show({ serviceId })}
    />
  );
}
