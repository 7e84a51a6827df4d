/** The AI chat page "睿核"; until it is built it shows the not-available state. */
import { NotAvailable } from '../../../components/placeholder/Placeholder';

export function Orvanechat() {
  return <NotAvailable title="睿核" />;
}
