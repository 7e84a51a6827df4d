/*
 * Renders the header button that leads to a service's sub-disk list, or nothing where that list
 * doesn't apply.
 */
import { ServiceTypeEnum } from '../../../../../common/enums';
import { Icons } from '../../../../../components/icons';
import { isPhoneEdition } from '../headerRules';
import type { FeatureLabelProps } from '../mirror-label/MirrorLabel';
import { RouteLabel } from '../RouteLabel';
import styles from '../ServiceHeader.module.css';

/** "翎享": the sub-disks of a basic disk. */
export function SubdiskLabel({ serviceId, serviceType, edition }: FeatureLabelProps) {
  // Narrower than `hasMainFeatures`: sub-disk 105 gets the mirror and WebDAV labels but not this
  // one.
  if (serviceType !== ServiceTypeEnum.BasicOrvaneType || isPhoneEdition(edition)) return null;
  return (
    <RouteLabel
      serviceId={serviceId}
      page="subdisk-list"
      icon={<Icons.ShareOrvaneBasic className={styles.labelIcon} />}
      text="翎享"
    />
  );
}
