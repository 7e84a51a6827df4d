/*
 * Renders the header button that opens the preferences modal through its ref; while that ref is
 * empty a click does nothing.
 */
import { Icons } from '../../../../../components/icons';
import { serviceSettingModalRef } from '../../../modal/service-setting-modal/utils';
import { HeaderLabel } from '../HeaderLabel';
import styles from '../ServiceHeader.module.css';

/** "偏好设置": the preferences of the service. */
export function SettingLabel({ serviceId }: { serviceId: number }) {
  // No type, state or edition check: a stopped phone disk still shows this label.
  return (
    <HeaderLabel
      icon={<Icons.Setting className={styles.labelIcon} />}
      text="偏好设置"
      onClick={() => serviceSettingModalRef.current?.show(serviceId)}
    />
  );
}
