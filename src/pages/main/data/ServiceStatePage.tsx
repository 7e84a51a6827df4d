/** The page of a service that cannot be used now: its header above a tip with the one button that helps. */
import { useParams } from 'react-router-dom';
import toast from 'react-hot-toast';
import { refreshEngineList } from '../../../api/engine';
import { refreshOrvaneServices } from '../../../api/tamrix';
import { Loading } from '../../../components/common/Loading';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneService } from '../../../store/serviceState';
import { useBusy } from '../../../utils/useBusy';
import { ServiceHeader } from './service-header/ServiceHeader';
import { ServicePageTip } from './ServicePageTip';
import { useServiceRouteGuard } from './useServiceRouteGuard';
import styles from './servicePages.module.css';

/** Reloads the engine's and the cloud's service lists; the loading toast ends in one of the two texts. */
export async function reloadServiceLists(toastId: string, succeeded: string, failed: string): Promise<void> {
  await refreshEngineList();
  const listed = await refreshOrvaneServices();
  if (listed.ok) toast.success(succeeded, { id: toastId });
  else toast.error(failed, { id: toastId });
}

export interface ServiceStatePageProps {
  title: string;
  subtitle: string;
  button: string;
  /** The button is disabled until what it started has ended. */
  onClick: (serviceId: number) => Promise<void>;
}

/** Keeps to the page that fits the service's state, like the other pages of one service. */
export function ServiceStatePage({ title, subtitle, button, onClick }: ServiceStatePageProps) {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  useServiceRouteGuard(service);
  const [busy, run] = useBusy();
  if (!service) return <Loading size={50} className={styles.spinner} />;
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={service.id} />
      <ServicePageTip title={title} subtitle={subtitle}>
        <button
          type="button"
          className={styles.primaryButton}
          disabled={busy}
          onClick={() => void run(() => onClick(serviceId))}
        >
          {button}
        </button>
      </ServicePageTip>
    </div>
  );
}
