/*
 * Renders the header button that leads to a service's WebDAV page.
 */
import { Icons } from '../../../../../components/icons';
import { hasMainFeatures } from '../headerRules';
import type { FeatureLabelProps } from '../mirror-label/MirrorLabel';
import { RouteLabel } from '../RouteLabel';
import styles from '../ServiceHeader.module.css';

/** "WebDAV": the WebDAV page of a basic, share or sub disk. */
export function WebDAVLabel({ serviceId, serviceType, edition }: FeatureLabelProps) {
  // The same rule as for the mirror label, so both show or hide together; mirror 102 gets neither.
  if (!hasMainFeatures(serviceType, edition)) return null;
  return (
    <RouteLabel
      serviceId={serviceId}
      page="webdav"
      icon={<Icons.Webdav2 className={styles.labelIcon} />}
      text="WebDAV"
    />
  );
}
