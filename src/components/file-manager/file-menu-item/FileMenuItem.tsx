/** The common shape of the file menus' entries: an icon and a label, and a click that stops where it is. */
import type { ReactNode } from 'react';
import { Item } from 'react-contexify';
import type { P2PInfo } from '../../../store/types/service';
import { Icon, type IconNameEnum } from '../../icons';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileMenuItem.module.css';

/** The file an entry names. */
export interface FileMenuItemProps {
  serviceId?: number;
  serviceFilePath?: string;
  roomId?: number;
  roomFilePath?: string;
  p2pInfo?: P2PInfo;
}

/** The file as the file tools take it, with the defaults of an entry. */
export function fileRefOf({
  serviceId = 0,
  serviceFilePath = '',
  roomId = 0,
  roomFilePath = '',
  p2pInfo,
}: FileMenuItemProps) {
  return { serviceId, serviceFilePath, roomId, roomFilePath, ...(p2pInfo ? { p2pInfo } : {}) };
}

export function FileMenuEntry({
  icon,
  label,
  onClick,
}: {
  icon: IconNameEnum;
  label: ReactNode;
  onClick: () => void;
}) {
  return (
    <Item
      onClick={({ event }) => {
        stopClick(event as React.MouseEvent);
        onClick();
      }}
    >
      <Icon iconName={icon} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </Item>
  );
}
