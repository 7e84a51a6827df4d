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
import { setEngineList, setOrvaneServices } from '../../../store/serviceState';
import type { EngineInfo, OrvaneService } from '../../../store/types/service';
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

/** This computer's engine runs these services, each from the folder /srv/<id>. */
export function loadEngines(ids: number[]): void {
  const engines = ids.map((id): EngineInfo => ({
    id,
    type: 'kra',
    name: `disk ${id}`,
    domain: `s${id}.orvane.test`,
    subdomain: `s${id}`,
    servePath: `/srv/${id}`,
    mirrors: [],
    isMe: true,
    version: '',
    local_mount: false,
    local_port: 0,
  }));
  store.dispatch(setEngineList(engines));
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
