/** A header label that leads to one page of the service and looks selected while that page is shown. */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppSelector } from '../../../../store/hooks';
import { selectDataPathPrefix } from '../../../../store/navigationState';
import { goToRoute, servicePageRoute, type ServicePage } from '../serviceRoutes';
import { HeaderLabel } from './HeaderLabel';

export interface RouteLabelProps {
  serviceId: number;
  page: ServicePage;
  icon: ReactNode;
  text: string;
}

export function RouteLabel({ serviceId, page, icon, text }: RouteLabelProps) {
  const { pathname } = useLocation();
  const prefix = useAppSelector(selectDataPathPrefix);
  const route = servicePageRoute(prefix, page, serviceId);
  return (
    <HeaderLabel
      icon={icon}
      text={text}
      selected={pathname.startsWith(route)}
      onClick={() => goToRoute(route)}
    />
  );
}
