/** The row "目录:": the folder the service is served from, as its host reports it, and "解绑". */
import { useAppSelector } from '../../../../../store/hooks';
import { selectServiceServe } from '../../../../../store/serviceState';
import { classNameMerge } from '../../../../../utils/className';
import { unboundServiceModalRef } from '../../unbound-service-modal/utils';
import styles from '../serviceSetting.module.css';
import { SettingItem } from './SettingItem';

export function UnbindItem({ serviceId }: { serviceId: number }) {
  const servePath = useAppSelector(selectServiceServe(serviceId)) ?? '';
  return (
    <SettingItem
      label="目录:"
      title={servePath}
      control={
        <button
          type="button"
          className={classNameMerge(styles.button, styles.danger)}
          onClick={() => unboundServiceModalRef.current?.show(serviceId)}
        >
          解绑
        </button>
      }
    >
      <span className={styles.valueText}>{servePath}</span>
    </SettingItem>
  );
}
