/**
 * The bar above every page of one disk service: its name, the labels of the features that apply to it,
 * and the More button that opens its context menu.
 */
import { contextMenu } from 'react-contexify';
import { ServiceStartedEnum } from '../../../../common/enums';
import { Icons } from '../../../../components/icons';
import { serviceMenuId } from '../../../../components/service-menu';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { ServiceLocationLabel } from '../service-location-label/ServiceLocationLabel';
import { isPhoneEdition } from './headerRules';
import { MirrorLabel } from './mirror-label/MirrorLabel';
import { NameLabel } from './name-label/NameLabel';
import { SettingLabel } from './setting-label/SettingLabel';
import { ShareSettingLabel } from './share-setting-label/ShareSettingLabel';
import { SubdiskLabel } from './subdisk-label/SubdiskLabel';
import { SyncLabel } from './sync-label/SyncLabel';
import { WebDAVLabel } from './webdav-label/WebDAVLabel';
import styles from './ServiceHeader.module.css';

/**
 * The mirror, WebDAV, sub-disk, share and sync labels each decide whether they apply and return
 * null otherwise. Only the location label is gated here, because ServiceLocationLabel has no state
 * or edition check of its own.
 */
export function ServiceHeader({ serviceId }: { serviceId: number }) {
  const service = useAppSelector(selectOrvaneService(serviceId));
  // Without a record nothing is drawn, and the destructuring below relies on this return.
  if (!service) return null;
  const { id, serviceType, started } = service;
  // A record without `version` gives undefined, which doesn't count as the phone edition, so such
  // a service keeps its other labels.
  const edition = service.version?.version;
  // The `>` test on `started` depends on the numeric order of the enum: "not started" must stay
  // below the states that show a location. Share disk 301 still shows "远程" while offline, but
  // sub-disk 105, never started, shows no location.
  return (
    <div className={styles.header}>
      <div className={styles.left}>
        <NameLabel serviceId={id} />
        <div className={styles.labels}>
          {started > ServiceStartedEnum.ServiceNotStarted && !isPhoneEdition(edition) ? (
            <ServiceLocationLabel serviceId={id} />
          ) : null}
          <MirrorLabel serviceId={id} serviceType={serviceType} edition={edition} />
          <WebDAVLabel serviceId={id} serviceType={serviceType} edition={edition} />
          <SubdiskLabel serviceId={id} serviceType={serviceType} edition={edition} />
          <ShareSettingLabel serviceId={id} edition={edition} />
          <SyncLabel serviceId={id} started={started} serviceType={serviceType} edition={edition} />
          <SettingLabel serviceId={id} />
        </div>
      </div>
      <span
        className={styles.more}
        role="button"
        aria-label="更多"
        onClick={(event) => contextMenu.show({ id: serviceMenuId(id), event })}
      >
        <Icons.More3 />
      </span>
    </div>
  );
}
