/**
 * The context menu of one disk service, opened by its id from the service list, the service header and
 * the mirror and sub-disk lists. Entries that do not apply are not rendered.
 */
import { memo } from 'react';
import { Item, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { shallowEqual } from 'react-redux';
import { selectShowAllDeleteServiceMenu } from '../../store/commonState';
import { useAppSelector } from '../../store/hooks';
import { selectOrvaneServiceOnMenu } from '../../store/serviceState';
import { Icon, type IconNameEnum } from '../icons';
import { runServiceMenuAction, type ServiceMenuTarget } from './serviceMenuActions';
import { serviceMenuEntries, type ServiceMenuAction } from './serviceMenuEntries';
import styles from './ServiceMenu.module.css';

/** The id under which a service's menu is opened. */
export function serviceMenuId(serviceId: number): string {
  return `menu-id-service-item-${serviceId}`;
}

interface EntryProps {
  action: ServiceMenuAction;
  label: string;
  icon: IconNameEnum;
  serviceId: number;
  started: ServiceMenuTarget['started'];
  subdomain: string;
}

/** Redrawn only when what it shows or does changes. */
const Entry = memo(function Entry({ action, label, icon, serviceId, started, subdomain }: EntryProps) {
  return (
    <Item onClick={() => runServiceMenuAction(action, { serviceId, started, subdomain })}>
      <Icon iconName={icon} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </Item>
  );
});

export interface ServiceMenuProps {
  serviceId: number;
  menuId: string;
}

export const ServiceMenu = memo(function ServiceMenu({ serviceId, menuId }: ServiceMenuProps) {
  const info = useAppSelector(selectOrvaneServiceOnMenu(serviceId), shallowEqual);
  const forceDelete = useAppSelector(selectShowAllDeleteServiceMenu);
  const entries = serviceMenuEntries(info, forceDelete);
  return (
    <Menu id={menuId} animation={false} className={styles.menu}>
      {entries.map((entry) => (
        <Entry
          key={entry.action}
          {...entry}
          serviceId={serviceId}
          started={info.started}
          subdomain={info.subdomain}
        />
      ))}
    </Menu>
  );
});
