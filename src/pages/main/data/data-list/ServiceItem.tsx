/** A row of the service list with its context menu, which stays mounted while the row is hidden. */
import { memo, useCallback, type MouseEvent } from 'react';
import { contextMenu } from 'react-contexify';
import { useLocation } from 'react-router-dom';
import { ServiceMenu, serviceMenuId } from '../../../../components/service-menu';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import {
  selectDataPathPrefix,
  selectServiceItemIsExpand,
  selectServiceItemIsShown,
  setServiceItemIsExpand,
} from '../../../../store/navigationState';
import { checkIsSelectedService } from '../serviceRoutes';
import { ServiceItemUI } from './ServiceItemUI';

export interface ServiceItemProps {
  serviceId: number;
  onClickService: (serviceId: number, event: MouseEvent) => void;
}

/**
 * The memo spares a row the renders of its list only while the parent passes the same
 * `onClickService` function; the store hooks and `useLocation` still render it on their own
 * changes.
 */
export const ServiceItem = memo(function ServiceItem({ serviceId, onClickService }: ServiceItemProps) {
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const dataPathPrefix = useAppSelector(selectDataPathPrefix);
  const shown = useAppSelector(selectServiceItemIsShown(serviceId));
  const expand = useAppSelector(selectServiceItemIsExpand(serviceId));
  // The highlight is derived from the route on every render, so any navigation moves it and there
  // is no selection state to keep in step.
  const selected = checkIsSelectedService({ pathname, dataPathPrefix, serviceId });
  const menuId = serviceMenuId(serviceId);

  // The callback is rebuilt only when the menu id changes, which keeps the props of the memoised
  // `ServiceItemUI` stable. The id argument is unused because `menuId` already belongs to this
  // service.
  const onContextMenu = useCallback(
    (_id: number, event: MouseEvent) => contextMenu.show({ id: menuId, event }),
    [menuId],
  );
  const toggleExpand = useCallback(
    (id: number, isExpand: boolean, event: MouseEvent) => {
      // The row's own click must not fire as well.
      event.stopPropagation();
      // The stopped click travels no further up, so an open context menu is closed here
      // explicitly.
      contextMenu.hideAll();
      dispatch(setServiceItemIsExpand({ id, isExpand }));
    },
    [dispatch],
  );

  return (
    <>
      <ServiceItemUI
        serviceId={serviceId}
        shown={shown}
        expand={expand}
        selected={selected}
        disabled={false}
        onClick={onClickService}
        onContextMenu={onContextMenu}
        toggleExpand={toggleExpand}
      />
      <ServiceMenu serviceId={serviceId} menuId={menuId} />
    </>
  );
});
