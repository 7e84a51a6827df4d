/*
 * Renders the header button that leads to a service's mirror list, or nothing when
 * `hasMainFeatures` turns down its type or edition. The sub-disk and WebDAV labels share its props
 * type.
 */
import type { ServiceTypeEnum } from '../../../../../common/enums';
import { Icons } from '../../../../../components/icons';
import { hasMainFeatures } from '../headerRules';
import { RouteLabel } from '../RouteLabel';
import styles from '../ServiceHeader.module.css';

export interface FeatureLabelProps {
  serviceId: number;
  serviceType: ServiceTypeEnum;
  /**
   * Undefined when the record has no version; the edition check then passes.
   */
  edition: string | undefined;
}

/** "数据镜像": the mirror list of a basic, share or sub disk. */
export function MirrorLabel({ serviceId, serviceType, edition }: FeatureLabelProps) {
  if (!hasMainFeatures(serviceType, edition)) return null;
  return (
    <RouteLabel
      serviceId={serviceId}
      page="mirror-list"
      icon={<Icons.EditionMirror className={styles.labelIcon} />}
      text="数据镜像"
    />
  );
}
