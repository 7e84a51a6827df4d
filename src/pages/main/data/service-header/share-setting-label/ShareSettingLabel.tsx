/*
 * Renders the share configuration button of a sub-disk. It reads the disk's type and its parent's
 * run state from the store, so it follows the parent as that starts or stops, and a click opens
 * the bind modal or shows a notice.
 */
import toast from 'react-hot-toast';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../../common/enums';
import { Icons } from '../../../../../components/icons';
import { WARNING_ICON } from '../../../../../components/service-menu/serviceMenuActions';
import { useAppSelector } from '../../../../../store/hooks';
import { selectOrvaneServiceWithParent, selectOrvaneType } from '../../../../../store/serviceState';
import { subServiceBindModalRef } from '../../../modal/sub-service-bind-modal/utils';
import { HeaderLabel } from '../HeaderLabel';
import { isPhoneEdition } from '../headerRules';
import styles from '../ServiceHeader.module.css';

/** "分享配置" of a sub-disk whose parent disk is known; it opens only while the parent is online. */
export function ShareSettingLabel({
  serviceId,
  edition,
}: {
  serviceId: number;
  edition: string | undefined;
}) {
  const serviceType = useAppSelector(selectOrvaneType(serviceId));
  // Nothing while the record or its parent's is missing.
  const parentStarted = useAppSelector(
    (state) => selectOrvaneServiceWithParent(serviceId)(state)?.parent.started,
  );
  // The state is compared with undefined, not tested for truth, so a numeric state of 0 would
  // still count as known.
  if (parentStarted === undefined || serviceType !== ServiceTypeEnum.SubOrvaneType || isPhoneEdition(edition))
    return null;
  // Any other state, offline included, leads to the notice.
  const parentOnline = parentStarted === ServiceStartedEnum.ServiceOnLine;
  return (
    <HeaderLabel
      icon={<Icons.Setting className={styles.labelIcon} />}
      text="分享配置"
      title="分享配置"
      onClick={() => {
        if (parentOnline) subServiceBindModalRef.current?.show(serviceId);
        else toast.success('请先启动父服务', { icon: WARNING_ICON });
      }}
    />
  );
}
