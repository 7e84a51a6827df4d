/**
 * The data page of the main window's centre ("数据", and "社群" on the contact routes); until it is built
 * it shows the not-available state, with the contacts page as its left column on the contact routes.
 */
import { useLocation } from 'react-router-dom';
import { NotAvailable } from '../../../components/placeholder/Placeholder';
import { ContactIndex } from '../contact/ContactIndex';

export function Data() {
  const { pathname } = useLocation();
  return pathname.startsWith('/main/contact/') ? <ContactIndex /> : <NotAvailable title="数据" />;
}
