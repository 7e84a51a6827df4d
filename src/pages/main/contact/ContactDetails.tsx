/** The page of one room (route `room/:roomId`); until it is built it shows the not-available state. */
import { NotAvailable } from '../../../components/placeholder/Placeholder';

export function ContactDetails() {
  return <NotAvailable title="社群" />;
}
