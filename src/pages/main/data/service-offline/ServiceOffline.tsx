/** The page of an offline service: the device that serves it cannot be reached; "刷新" looks again. */
import { useParams } from 'react-router-dom';
import toast from 'react-hot-toast';
import { refreshEngineList } from '../../../../api/engine';
import { refreshOrvaneServices } from '../../../../api/tamrix';
import { Loading } from '../../../../components/common/Loading';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { ServicePageTip } from '../ServicePageTip';
import { useServiceRouteGuard } from '../useServiceRouteGuard';
import styles from '../servicePages.module.css';

export async function refreshOfflineService(): Promise<void> {
  const toastId = toast.loading('刷新中');
  await refreshEngineList();
  const listed = await refreshOrvaneServices();
  if (listed.ok) toast.success('刷新成功', { id: toastId });
  else toast.error('刷新失败', { id: toastId });
}

export function ServiceOffline() {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  useServiceRouteGuard(service);
  if (!service) return <Loading size={50} className={styles.spinner} />;
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={service.id} />
      <ServicePageTip title="服务离线" subtitle="请检查启动服务的设备">
        <button type="button" className={styles.primaryButton} onClick={() => void refreshOfflineService()}>
          刷新
        </button>
      </ServicePageTip>
    </div>
  );
}
