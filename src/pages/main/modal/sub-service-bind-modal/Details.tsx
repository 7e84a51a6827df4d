/** The share configuration of one sub-disk: the setup view until it is first started, else the share. */
import { useEffect } from 'react';
import { refreshBasicOrvaneServeRemoteLocalServices } from '../../../../api/services/serviceHost';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../common/enums';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { SetupView } from './SetupView';
import { SharedView } from './SharedView';
import styles from './SubServiceBind.module.css';

/**
 * Shown under both views. Each line is also its own React key, so no two may be equal.
 */
const NOTICE = [
  '被分享用户将拥有以下权限：',
  '1、授权数据镜像服务；',
  '2、授权WebDAV访问；',
  '3、授权电脑端、移动端、网页端远程访问。',
];

export function Details({ serviceId }: { serviceId: number }) {
  const service = useAppSelector(selectOrvaneService(serviceId));
  // Only the first parent id counts. While the sub-disk itself is not in the store there is no id
  // to look up, and the check below renders nothing.
  const parent = useAppSelector(selectOrvaneService(service?.parentServiceIds[0]));

  useEffect(() => {
    void refreshBasicOrvaneServeRemoteLocalServices(serviceId);
  }, [serviceId]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (service?.serviceType !== ServiceTypeEnum.SubOrvaneType || !parent) return null;
  // Every state other than ServiceNotStarted gives SharedView, so a started share that is not
  // online still shows there. The view switches by itself when the store changes.
  const View = service.started === ServiceStartedEnum.ServiceNotStarted ? SetupView : SharedView;
  return (
    <div className={styles.details}>
      <View service={service} parent={parent} />
      <div className={styles.notice}>
        <div className={styles.noticeTitle}>注意</div>
        {NOTICE.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}
