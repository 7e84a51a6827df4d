/**
 * The data page: the service list (or the contacts on a contact route) on the left, the page of the route
 * on the right. It holds no state of its own; the route is the state of the right column.
 */
import type { MouseEvent } from 'react';
import { Route, Routes, useLocation } from 'react-router-dom';
import { Icons } from '../../../components/icons';
import { CustomWeb } from '../../../components/web-page/CustomWeb';
import { showRefreshMenu } from '../../../utils/refreshs';
import { ContactDetails } from '../contact/ContactDetails';
import { ContactIndex } from '../contact/ContactIndex';
import { DataList } from './data-list/DataList';
import { FileManagePage } from './file-manage/FileManagePage';
import { MirrorListDetails } from './mirror-list/MirrorListDetails';
import { RecycleBin } from './recycle-bin/RecycleBin';
import { ServiceBind } from './service-bind/ServiceBind';
import { ServiceNotStart } from './service-not-start/ServiceNotStart';
import { ServiceOffline } from './service-offline/ServiceOffline';
import { SubdiskListDetails } from './subdisk-list/SubdiskListDetails';
import { WebdavDetails } from './webdav/WebdavDetails';
import styles from './Data.module.css';

/**
 * The trailing slash is part of the prefix test: "/main/contact/room/7/" gets the contacts on the
 * left, while a bare "/main/contact" would fall through to the service list.
 */
const CONTACT_ROUTE = '/main/contact/';

/**
 * Fills the right column when no other route matches. A right-click anywhere on it opens the
 * refresh menu, which is handed the DOM event and not React's wrapper.
 */
function EmptyColumn() {
  return (
    <div className={styles.empty} onContextMenu={(event: MouseEvent) => showRefreshMenu(event.nativeEvent)}>
      <Icons.Orvane className={styles.logo} width={256} height={256} />
    </div>
  );
}

/**
 * Both columns derive from the same location but are chosen separately: the left by a prefix test,
 * the right by the route table. On "/main/data/file-manage/201/" that gives DataList beside
 * FileManagePage. Crossing between a contact route and any other swaps the left component, so what
 * it keeps in component state is lost and only store state survives.
 */
export function Data() {
  const { pathname } = useLocation();
  return (
    <div className={styles.data}>
      <div className={styles.left}>
        {pathname.startsWith(CONTACT_ROUTE) ? <ContactIndex /> : <DataList />}
      </div>
      <div className={styles.right}>
        <Routes>
          <Route path="file-manage/:serviceId/*" element={<FileManagePage />} />
          <Route path="bind-service/:serviceId/*" element={<ServiceBind />} />
          <Route path="service-not-start/:serviceId/*" element={<ServiceNotStart />} />
          <Route path="service-offline/:serviceId/*" element={<ServiceOffline />} />
          <Route path="web/:serviceId?/*" element={<CustomWeb />} />
          <Route path="room/:roomId/*" element={<ContactDetails />} />
          <Route path="mirror-list/:serviceId/*" element={<MirrorListDetails />} />
          <Route path="webdav/:serviceId/*" element={<WebdavDetails />} />
          <Route path="subdisk-list/:serviceId/*" element={<SubdiskListDetails />} />
          <Route path="recycle-bin/:serviceId/*" element={<RecycleBin />} />
          <Route path="*" element={<EmptyColumn />} />
        </Routes>
      </div>
    </div>
  );
}
