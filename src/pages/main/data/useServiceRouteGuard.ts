/**
 * Keeps a page of one service on the page that fits its run state: the start page while it was never
 * started, the stopped or offline page, and the file manager once it is online.
 */
import { useEffect } from 'react';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../../common/enums';
import { useAppSelector } from '../../../store/hooks';
import { selectDataPathPrefix } from '../../../store/navigationState';
import type { OrvaneService } from '../../../store/types/service';
import { goToRoute, servicePageRoute } from './serviceRoutes';

/** The route that fits the service; nothing for an unknown state. */
export function serviceRouteFor(
  prefix: string,
  service: Pick<OrvaneService, 'id' | 'started' | 'serviceType'>,
): string | undefined {
  const { id, started, serviceType } = service;
  switch (started) {
    case ServiceStartedEnum.ServiceNotStarted:
      // A sub-disk starts from its share configuration, a share disk from its owner.
      return serviceType === ServiceTypeEnum.SubOrvaneType || serviceType === ServiceTypeEnum.ShareOrvaneType
        ? `${prefix}/`
        : servicePageRoute(prefix, 'bind-service', id);
    case ServiceStartedEnum.ServiceStopped:
      return servicePageRoute(prefix, 'service-not-start', id);
    case ServiceStartedEnum.ServiceOffline:
      return servicePageRoute(prefix, 'service-offline', id);
    case ServiceStartedEnum.ServiceOnLine:
      return servicePageRoute(prefix, 'file-manage', id);
    default:
      return undefined;
  }
}

/**
 * Runs once the record is known and again when its id, state or type or the prefix change. It goes
 * through the window's own router and closes no modal: a state change made inside a modal (the
 * preferences' channel switch) must leave that modal open.
 */
export function useServiceRouteGuard(service: OrvaneService | undefined): void {
  const prefix = useAppSelector(selectDataPathPrefix);
  const id = service?.id;
  const started = service?.started;
  const serviceType = service?.serviceType;
  useEffect(() => {
    if (id === undefined || started === undefined || serviceType === undefined) return;
    const route = serviceRouteFor(prefix, { id, started, serviceType });
    if (route) goToRoute(route);
  }, [id, started, serviceType, prefix]);
}
