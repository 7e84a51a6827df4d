/** The row "挂载:": whether the disk is mounted as a local disk of this computer. */
import { modifyServiceMount } from '../../../../../api/tamrix';
import { useAppSelector } from '../../../../../store/hooks';
import { selectOrvaneMount } from '../../../../../store/serviceState';
import { RequestSwitch, SettingItem } from './SettingItem';

export function MountItem({ serviceId }: { serviceId: number }) {
  const mounted = useAppSelector(selectOrvaneMount(serviceId)) !== 0;
  return (
    <SettingItem
      label="挂载:"
      control={
        <RequestSwitch
          serviceId={serviceId}
          checked={mounted}
          onText="本机挂载"
          offText="取消挂载"
          request={(on) => modifyServiceMount(serviceId, on ? 1 : 0)}
        />
      }
    >
      {mounted ? '已挂载为本地磁盘' : '未挂载'}
    </SettingItem>
  );
}
