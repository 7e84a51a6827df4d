/** The page of a stopped service: its service channel is closed; "打开通道" opens it again. */
import { useParams } from 'react-router-dom';
import toast from 'react-hot-toast';
import { refreshEngineList } from '../../../../api/engine';
import { refreshOrvaneServices, resumeService } from '../../../../api/tamrix';
import { Loading } from '../../../../components/common/Loading';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneService } from '../../../../store/serviceState';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { ServicePageTip } from '../ServicePageTip';
import { useServiceRouteGuard } from '../useServiceRouteGuard';
import styles from '../servicePages.module.css';

export async function openServiceChannel(serviceId: number): Promise<void> {
  const toastId = toast.loading('启动中');
  if (!(await resumeService(serviceId)).ok) {
    toast.error('启动失败', { id: toastId });
    return;
  }
  await refreshEngineList();
  const listed = await refreshOrvaneServices();
  if (listed.ok) toast.success('启动成功', { id: toastId });
  else toast.error('启动失败', { id: toastId });
}

export function ServiceNotStart() {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  useServiceRouteGuard(service);
  if (!service) return <Loading size={50} className={styles.spinner} />;
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={service.id} />
      <ServicePageTip title="服务通道未打开" subtitle="请打开服务通道">
        <button
          type="button"
          className={styles.primaryButton}
          onClick={() => void openServiceChannel(serviceId)}
        >
          打开通道
        </button>
      </ServicePageTip>
    </div>
  );
}
