/**
 * The page's event bus, and the relay that carries some of its events to the other windows of the
 * application. Screens announce changes here instead of calling each other.
 */
import EventEmitter from 'eventemitter3';

/** One emitter per page; it sets no limit on the number of listeners. */
export const events = new EventEmitter();

/** Events of the bus with a fixed name; other modules use further names of their own. */
export const EventName = {
  REFRESH_ORVANECHAT_MESSAGE_DONE: 'REFRESH_ORVANECHAT_MESSAGE_DONE',
  ROOM_FILE_PERM_UPDATED: 'ROOM_FILE_PERM_UPDATED',
  SUBDISK_FILE_PERM_UPDATED: 'SUBDISK_FILE_PERM_UPDATED',
  ORVANE_FILE_ROOM_RELATION_UPDATED: 'ORVANE_FILE_ROOM_RELATION_UPDATED',
  REFRESH_ENGINE_ERROR: 'REFRESH_ENGINE_ERROR',
  REFRESH_ORVANE_FILE: 'REFRESH_ORVANE_FILE',
  REFRESH_ROOM_FILE: 'REFRESH_ROOM_FILE',
} as const;

export type EventNameType = (typeof EventName)[keyof typeof EventName];

/** What travels on the relay: one event with one argument. */
export interface RelayMessage {
  type: string;
  payload?: unknown;
  /** Acted on also by windows that are not visible. */
  force?: boolean;
}

export const BROADCAST_CHANNEL_NAME = 'TAMRIX_DESKTOP_BROADCAST_CHANNEL';

function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Re-emits a relayed event on this window's bus when it is forced or the page is visible; drops it
 * otherwise. Answers whether it was emitted.
 */
export function receiveRelay(message: unknown, visible = isPageVisible()): boolean {
  if (!message || typeof message !== 'object') return false;
  const { type, payload, force } = message as RelayMessage;
  if (typeof type !== 'string' || type === '') return false;
  if (force !== true && !visible) return false;
  events.emit(type, payload);
  return true;
}

/** The relay channel; a window never receives its own posts. */
export const broadcastBus = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
broadcastBus.onmessage = (event: MessageEvent) => void receiveRelay(event.data);
