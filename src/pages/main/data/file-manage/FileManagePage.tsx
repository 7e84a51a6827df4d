/**
 * The data page's screen of one disk: it opens the disk's P2P channel, keeps the route in step with the
 * disk's started state, and shows the disk's header above its file manager.
 */
import { useEffect, useState } from 'react';
import toast from 'react-hot-toast';
import { useParams } from 'react-router-dom';
import { refreshEngineList } from '../../../../api/engine';
import { getP2PInfo } from '../../../../api/p2p/p2pInfo';
import type { P2PInfo } from '../../../../api/p2p/types';
import { refreshOrvaneServices } from '../../../../api/tamrix';
import { Loading } from '../../../../components/common/Loading';
import { useAppSelector } from '../../../../store/hooks';
import { selectDataPathPrefix } from '../../../../store/navigationState';
import { selectEngine, selectOrvaneService } from '../../../../store/serviceState';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { goToRoute } from '../serviceRoutes';
import { useServiceRouteGuard } from '../useServiceRouteGuard';
import { FileManage } from './FileManage';
import styles from '../servicePages.module.css';

/**
 * Holds the channel together with the id of the disk it was opened for, so that a render can tell
 * whether it still belongs to the disk in the route.
 */
interface OpenChannel {
  p2pInfo: P2PInfo;
  serviceId: number;
}

export function FileManagePage() {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  const engine = useAppSelector(selectEngine(serviceId));
  const prefix = useAppSelector(selectDataPathPrefix);
  const [channel, setChannel] = useState<OpenChannel | null>(null);
  useServiceRouteGuard(service);

  // The effect depends on the id, not on the service record, so a store refresh that replaces the
  // record does not close and reopen the channel.
  const id = service?.id;
  useEffect(() => {
    setChannel(null);
    // With no such disk in the store the spinner stays; the effect runs again once the id appears.
    if (id === undefined) return;
    let live = true;
    void (async () => {
      const res = await getP2PInfo(id);
      if (!live) return;
      if (res.ok && res.data) return setChannel({ p2pInfo: res.data, serviceId: id });
      // The disk's true state shows on the data page.
      await refreshEngineList();
      await refreshOrvaneServices();
      // Checked again because the two refreshes take time: a user who has moved on meanwhile must
      // not get the toast or be sent back to the data page.
      if (!live) return;
      toast.error('创建加密通道失败，请重试');
      goToRoute(`${prefix}/`);
    })();
    return () => {
      live = false;
    };
  }, [id, prefix]);

  // After a route change the first render still holds the old channel, as effects run later. Going
  // from disk 3 to disk 7, `channel.serviceId` is 3 and `serviceId` 7, so the spinner shows
  // instead of disk 3's files.
  const open = channel && channel.serviceId === serviceId ? channel : null;
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={serviceId} />
      {open ? (
        <FileManage
          key={open.serviceId}
          p2pInfo={open.p2pInfo}
          serviceId={open.serviceId}
          serviceName={service?.name ?? '未知'}
          servePath={engine?.servePath ?? ''}
        />
      ) : (
        <Loading size={50} className={styles.spinner} />
      )}
    </div>
  );
}
