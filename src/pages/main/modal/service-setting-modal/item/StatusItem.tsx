/** The row "状态:": whether the service channel is open, with the switch that opens or closes it. */
import { pauseService, resumeService } from '../../../../../api/tamrix';
import { ServiceStartedEnum } from '../../../../../common/enums';
import { RequestSwitch, SettingItem } from './SettingItem';

const STATE_TEXTS: Partial<Record<ServiceStartedEnum, string>> = {
  [ServiceStartedEnum.ServiceStopped]: '已暂停',
  [ServiceStartedEnum.ServiceOffline]: '离线',
};

export function StatusItem({ serviceId, started }: { serviceId: number; started: ServiceStartedEnum }) {
  const open = started === ServiceStartedEnum.ServiceOffline || started === ServiceStartedEnum.ServiceOnLine;
  return (
    <SettingItem
      label="状态:"
      control={
        <RequestSwitch
          serviceId={serviceId}
          checked={open}
          onText="打开服务通道"
          offText="关闭服务通道"
          request={(on) => (on ? resumeService(serviceId) : pauseService(serviceId))}
        />
      }
    >
      {STATE_TEXTS[started] ?? '在线'}
    </SettingItem>
  );
}
