/** What a click on a service of the list does, and leaving a service's pages after access to it ended. */
import type { SyntheticEvent } from 'react';
import { contextMenu } from 'react-contexify';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../../common/enums';
import { store } from '../../../../store';
import {
  selectDataPathPrefix,
  setFileManagePath,
  setServiceItemIsExpand,
} from '../../../../store/navigationState';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { routerHistory } from '../../../../utils/routerHistory';
import { subServiceBindModalRef } from '../../modal/sub-service-bind-modal/utils';
import { checkIsSelectedService, goToRoute, servicePageRoute } from '../serviceRoutes';

/** The event of the bus by which other screens open a service as if its row was clicked. */
export const CLICK_SERVICE_ITEM_EVENT = 'DATA_LIST:click-service-item';

const EXPANDABLE = [
  ServiceTypeEnum.BasicOrvaneType,
  ServiceTypeEnum.ShareOrvaneType,
  ServiceTypeEnum.SubOrvaneType,
];

/** Opens the page that fits the service's run state; an id without a record does nothing. */
export function clickServiceItem(serviceId: number, event?: Pick<SyntheticEvent, 'stopPropagation'>): void {
  event?.stopPropagation();
  contextMenu.hideAll();
  const service = getServiceFromDb(serviceId);
  if (!service) return;
  if (EXPANDABLE.includes(service.serviceType)) {
    store.dispatch(setServiceItemIsExpand({ id: serviceId, isExpand: true }));
  }
  const prefix = selectDataPathPrefix(store.getState());
  switch (service.started) {
    case ServiceStartedEnum.ServiceNotStarted:
      if (service.serviceType === ServiceTypeEnum.SubOrvaneType)
        subServiceBindModalRef.current?.show(serviceId);
      else goToRoute(servicePageRoute(prefix, 'bind-service', serviceId));
      return;
    case ServiceStartedEnum.ServiceStopped:
      goToRoute(servicePageRoute(prefix, 'service-not-start', serviceId));
      return;
    case ServiceStartedEnum.ServiceOffline:
      goToRoute(servicePageRoute(prefix, 'service-offline', serviceId));
      return;
    default: {
      const fileManager = servicePageRoute(prefix, 'file-manage', serviceId);
      // Already open: back to the disk's root instead of a second history entry.
      if (routerHistory.location.pathname.startsWith(fileManager)) {
        store.dispatch(setFileManagePath({ id: serviceId, path: '/' }));
      } else {
        goToRoute(fileManager);
      }
    }
  }
}

/** Leaves the route for the data root when it shows the service, or for a share disk one of its mirrors. */
export function exitServicePath(serviceId: number): void {
  try {
    const pathname = routerHistory.location.pathname;
    const dataPathPrefix = selectDataPathPrefix(store.getState());
    const shows = (id: number) => checkIsSelectedService({ pathname, dataPathPrefix, serviceId: id });
    if (shows(serviceId)) {
      routerHistory.push(dataPathPrefix);
      return;
    }
    const service = getServiceFromDb(serviceId);
    if (service?.serviceType !== ServiceTypeEnum.ShareOrvaneType) return;
    if ((service.mirrors ?? []).some(shows)) routerHistory.push(dataPathPrefix);
  } catch (e) {
    console.error('exitServicePath', e);
  }
}
