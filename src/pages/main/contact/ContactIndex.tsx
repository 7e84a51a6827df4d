/** The contacts page of the data page's left column; until it is built it shows the not-available state. */
import { NotAvailable } from '../../../components/placeholder/Placeholder';

export function ContactIndex() {
  return <NotAvailable title="社群" />;
}
