/**
 * Refresh events: screens announce that data may have changed, and the listeners reload it. Some
 * announcements are relayed to the other windows; a few reloads run here, throttled or debounced.
 * The argument is handed to the listeners unchanged; true asks for a silent reload.
 */
import { debounce, throttle } from 'lodash-es';
import { contextMenu } from 'react-contexify';
import { refreshChatRooms } from '../api/contact';
import { refreshEngineList } from '../api/engine';
import { refreshNotifications } from '../api/notifications/refreshNotifications';
import { refreshOrvaneChatFuelDetailWithThrottle } from '../api/orvanechat/fuel';
import { refreshOrvaneServices } from '../api/tamrix';
import { refreshTransfers } from '../api/transfer/refreshTransfers';
import { broadcastBus, events } from './events';

/** The main page's context menu with its one item "刷新". */
export const REFRESH_MENU_ID = 'REFRESH_MENU_ID';

/** Posts an event to the other windows; a forced one is acted on there even when the window is hidden. */
function relay(type: string, payload?: unknown, force?: boolean): void {
  try {
    broadcastBus.postMessage(force ? { type, payload, force } : { type, payload });
  } catch (e) {
    console.error('relay', type, e);
  }
}

export function refreshContactListEvent(arg?: unknown): void {
  events.emit('REFRESH_CONTACT_LIST', arg);
}

export function refreshTagEvent(arg?: unknown): void {
  events.emit('TAG:REFRESH', arg);
  relay('TAG:REFRESH', arg);
}

export function refreshUserInfoEvent(arg?: unknown): void {
  events.emit('REFRESH_USER_INFO', arg);
  relay('REFRESH_USER_INFO', undefined, true);
}

export function refreshKraListEvent(arg?: unknown): void {
  events.emit('REFRESH_KRA_LIST', arg);
  relay('REFRESH_KRA_LIST', undefined, true);
}

export function refreshFileManagerEvent(arg?: unknown): void {
  events.emit('FILE_MANAGE:REFRESH', arg);
}

export function refreshChatRoomSharefsManagerEvent(arg?: unknown): void {
  events.emit('SHAREFS_MANAGER_REFRESH_EVENT', arg);
}

export function refreshAllPlanEvent(arg?: unknown): void {
  events.emit('PLANS_ALL:REFRESH', arg);
  relay('PLANS_ALL:REFRESH', undefined, true);
}

/** Reloads the notification list once calls have paused for 1000 ms. */
export const refreshNotificationsEvent = debounce(
  () => {
    void refreshNotifications();
  },
  1000,
  { leading: false, trailing: true },
);

/** Reloads the engine list, the disk-service list and the rooms: at once, then at most once per 15 s. */
export const refreshServiceAndRoomEvent = throttle(
  () => {
    void refreshEngineList();
    void refreshOrvaneServices();
    void refreshChatRooms();
  },
  15000,
  { leading: true, trailing: true },
);

/** Refreshes everything; waits for none of it. */
export function refreshEvent(arg?: unknown): void {
  refreshUserInfoEvent(arg);
  refreshKraListEvent(arg);
  refreshFileManagerEvent(arg);
  refreshContactListEvent(arg);
  refreshChatRoomSharefsManagerEvent(arg);
  refreshAllPlanEvent(arg);
  refreshTagEvent();
  void refreshTransfers();
  refreshNotificationsEvent();
  events.emit('REFRESH-ORVANECHAT-MESSAGE');
  refreshOrvaneChatFuelDetailWithThrottle();
}

/** Opens the refresh menu at the mouse. */
export function showRefreshMenu(event: MouseEvent | { clientX: number; clientY: number }): void {
  contextMenu.show({ id: REFRESH_MENU_ID, event: event as MouseEvent });
}
