/**
 * Test support for the data page: the recorded service list of user 7 in the page store (own disk 101 with
 * mirror 102 and sub-disks 103 (mirror 104), 105, 106; phone disk 701; disks 301 (mirror 302) and 201
 * shared with the user), and a render inside the main window's router at a route.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { store } from '../../../store';
import { parseOrvaneServices } from '../../../store/serviceList';
import { ME, recordedServiceList } from '../../../store/serviceList.fixture';
import { setOrvaneServices } from '../../../store/serviceState';
import type { OrvaneService } from '../../../store/types/service';
import { mergeUsers } from '../../../store/userSlice';
import { routerHistory } from '../../../utils/routerHistory';

export function loadServices(changes: Record<number, Partial<OrvaneService>> = {}): void {
  const parsed = parseOrvaneServices(recordedServiceList, ME)!;
  for (const [id, change] of Object.entries(changes)) {
    parsed.services[Number(id)] = { ...parsed.services[Number(id)], ...change };
  }
  store.dispatch(mergeUsers(parsed.users));
  store.dispatch(setOrvaneServices(parsed));
}

export function currentPath(): string {
  return routerHistory.location.pathname;
}

/** Renders the element as the main window's data section shows it at `route`; `page` is its route pattern. */
export function renderAt(element: ReactElement, route = '/main/data/', page = '*') {
  routerHistory.replace(route);
  return render(
    <Provider store={store}>
      <HistoryRouter history={routerHistory}>
        <Routes>
          <Route path={`/main/data/${page}`} element={element} />
          <Route path={`/main/contact/${page}`} element={element} />
        </Routes>
      </HistoryRouter>
    </Provider>,
  );
}
