/**
 * The main window's title bar: the user's avatar with the user menu, the brand block, and the buttons of
 * global search, transfers and notifications. Its close button only hides the main window (the host
 * decides that).
 */
import { useEffect, useRef, type MouseEvent } from 'react';
import { contextMenu } from 'react-contexify';
import { refreshTransfersThrottle } from '../../../api/transfer/refreshTransfers';
import { WEB_SITE } from '../../../common/tamrix';
import { UserAvatar } from '../../../components/avatar';
import { FileTransferUtils, useTransferListNotice } from '../../../components/file-transfer';
import { BaseHeader } from '../../../components/header';
import { Icons } from '../../../components/icons';
import { NotificationsUtils } from '../../../components/notifications';
import { NativeAPI } from '../../../native';
import { hasUncompleteFileTransferTask, selectHasTransferring } from '../../../store/fileTransferState';
import { useAppSelector } from '../../../store/hooks';
import { selectHasUnReadNotification } from '../../../store/notificationState';
import { selectMyUserInfo } from '../../../store/userSlice';
import { USER_INFO_MENU_ID, UserInfo } from './UserInfo';
import './header.css';

/** Where the user menu opens, in window coordinates. */
export const USER_MENU_POSITION = { x: 35, y: 50 };
/** How often the transfer list is read while a task is transferring. */
export const TRANSFER_POLL_MS = 1000;

export const BRAND_TITLE = 'Orvane沃凡®';
export const BRAND_SLOGAN = '自己的数据，自己掌握';

function BadgeDot({ shown }: { shown: boolean }) {
  return shown ? <span className="badge-dot" /> : null;
}

/** Reads the transfer list every second while something transfers, and not otherwise. */
function useTransferPolling(transferring: boolean) {
  useEffect(() => {
    if (!transferring) return;
    const timer = setInterval(() => refreshTransfersThrottle(), TRANSFER_POLL_MS);
    return () => clearInterval(timer);
  }, [transferring]);
}

function HeaderContent() {
  const info = useAppSelector(selectMyUserInfo);
  const transferring = useAppSelector(selectHasTransferring);
  const uncomplete = useAppSelector(hasUncompleteFileTransferTask);
  const unread = useAppSelector(selectHasUnReadNotification);
  const menuShown = useRef(false);
  useTransferPolling(transferring);
  useTransferListNotice();

  // A click while the menu is open is one of the clicks outside it: it closes the menu and opens nothing.
  const openUserMenu = (event: MouseEvent) => {
    if (menuShown.current) return;
    contextMenu.show({ id: USER_INFO_MENU_ID, event, position: USER_MENU_POSITION });
  };
  const Transfer = transferring ? Icons.Transferring : Icons.TransferInactive;

  return (
    <div className="main-header">
      <div className="main-header-left">
        <button type="button" className="main-header-avatar not-drag" title="我的" onClick={openUserMenu}>
          <UserAvatar className="main-header-avatar-picture" src={info.avatar_link} />
        </button>
        <div
          className="main-header-brand not-drag"
          data-no-drag=""
          title="打开官网"
          onClick={() => void NativeAPI.openExternal(WEB_SITE)}
        >
          <div className="main-header-brand-title">{BRAND_TITLE}</div>
          <div className="main-header-brand-slogan">{BRAND_SLOGAN}</div>
        </div>
        <UserInfo onShownOrHidden={(shown) => (menuShown.current = shown)} />
      </div>
      <div className="main-header-middle" />
      <div className="main-header-right">
        <button
          type="button"
          className="main-header-button not-drag"
          title="全局检索"
          onClick={() => NativeAPI.openSearchWin(null)}
        >
          <Icons.Search />
        </button>
        <button
          type="button"
          className="main-header-button not-drag"
          title="传输"
          data-transferring={transferring ? '' : undefined}
          onClick={(e) => FileTransferUtils.toggle(e)}
        >
          <Transfer />
          <BadgeDot shown={uncomplete} />
        </button>
        <button
          type="button"
          className="main-header-button not-drag"
          title="通知"
          onClick={(e) => NotificationsUtils.toggle(e)}
        >
          <Icons.Notification />
          <BadgeDot shown={unread} />
        </button>
      </div>
    </div>
  );
}

export function Header() {
  return <BaseHeader content={HeaderContent} />;
}
