/**
 * The page's one hash history: routes are the fragment of the page address, shared by all code of the
 * page. Code reads `routerHistory.location` and calls `push` or `replace`; its one listener slot belongs
 * to the router (screens follow the route through the router's hooks).
 */
import { UNSAFE_createHashHistory, UNSAFE_createMemoryHistory } from 'react-router-dom';

// Outside a page (unit tests in Node) there is no address to keep the route in.
export const routerHistory =
  typeof window === 'undefined'
    ? UNSAFE_createMemoryHistory({ v5Compat: true })
    : UNSAFE_createHashHistory({ v5Compat: true });

/** The current route, e.g. "/main/data/". */
export function currentRoute(): string {
  return routerHistory.location.pathname;
}
