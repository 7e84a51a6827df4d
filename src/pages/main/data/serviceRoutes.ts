/**
 * The routes of one disk service's pages in the data section, and the moves between them. Every page of a
 * service lives at prefix + "/" + page + "/" + id + "/"; the prefix is the navigation slice's
 * `dataPathPrefix`.
 */
import { store } from '../../../store';
import { selectDataPathPrefix } from '../../../store/navigationState';
import { routerHistory } from '../../../utils/routerHistory';

/** The pages that belong to one service; a room page belongs to none. */
export const SERVICE_PAGES = [
  'file-manage',
  'bind-service',
  'service-not-start',
  'service-offline',
  'web',
  'webdav',
  'mirror-list',
  'subdisk-list',
  'recycle-bin',
] as const;

export type ServicePage = (typeof SERVICE_PAGES)[number];

export function servicePageRoute(prefix: string, page: ServicePage, serviceId: number): string {
  return `${prefix}/${page}/${serviceId}/`;
}

export interface SelectedServiceQuery {
  pathname: string;
  dataPathPrefix: string;
  serviceId: number;
}

/** True when the route shows one of the service's pages. */
export function checkIsSelectedService({
  pathname,
  dataPathPrefix,
  serviceId,
}: SelectedServiceQuery): boolean {
  return SERVICE_PAGES.some((page) => pathname.startsWith(servicePageRoute(dataPathPrefix, page, serviceId)));
}

/**
 * Goes to a route of the main window's own history. A route that is already shown is not pushed again:
 * it would only add a history entry. No modal is closed here; that is for the cross-window router.
 */
export function goToRoute(route: string): void {
  if (routerHistory.location.pathname !== route) routerHistory.push(route);
}

/** Goes to one of the service's pages under the current prefix. */
export function goToServicePage(page: ServicePage, serviceId: number): void {
  goToRoute(servicePageRoute(selectDataPathPrefix(store.getState()), page, serviceId));
}
