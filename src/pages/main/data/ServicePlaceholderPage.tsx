/** A page of one service whose screen comes later: its header above the not-available state. */
import { useParams } from 'react-router-dom';
import { NotAvailable } from '../../../components/placeholder/Placeholder';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneService } from '../../../store/serviceState';
import { ServiceHeader } from './service-header/ServiceHeader';
import { useServiceRouteGuard } from './useServiceRouteGuard';
import styles from './servicePages.module.css';

export interface ServicePlaceholderPageProps {
  title: string;
  /** The file manager keeps to the page that fits the service's state, like the start pages. */
  guarded?: boolean;
}

export function ServicePlaceholderPage({ title, guarded = false }: ServicePlaceholderPageProps) {
  const serviceId = Number(useParams().serviceId);
  const service = useAppSelector(selectOrvaneService(serviceId));
  useServiceRouteGuard(guarded ? service : undefined);
  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={serviceId} />
      <NotAvailable title={title} />
    </div>
  );
}
