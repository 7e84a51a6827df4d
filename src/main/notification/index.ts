/**
 * The host's system notifications: one manager that remembers the open ones, lets a newer notification
 * with the same key take an older one's place on the desktop, and closes them all once the user clicked
 * one. A closed notification is taken off the desktop, and what the user does with it afterwards is
 * ignored.
 */
import { randomUUID } from 'node:crypto';
import type { Notifications, ShownNotification } from '../../shell';
import { scope } from '../log';
import { getShell } from '../platform';
import { getAppIcon } from '../util';

const logger = scope('notification');

/** What the caller puts in a notification; the body is plain text (the desktop escapes its markup). */
export interface NotificationContent {
  title: string;
  body: string;
  icon?: string;
}

export interface HostNotification {
  readonly id: string;
  /** Shows it; a notification closed before it was shown stays unshown. */
  show(): Promise<void>;
  close(): void;
  isClosed(): boolean;
}

export type ClickAction = () => unknown;

interface Entry {
  notification: HostNotification;
  /** Closes it for the host and hands over its place on the desktop (if shown) to its successor. */
  handOver(): ShownNotification | undefined;
}

function takeOff(shown: ShownNotification | undefined): void {
  void shown?.close().catch((err) => logger.error('closing a notification failed', err));
}

export class NotificationManager {
  readonly #open = new Map<string, Entry>();
  /** Replacement key → id of the notification that holds it. Never emptied: a stale id is skipped. */
  readonly #keys = new Map<string, string>();
  readonly #service: () => Notifications | undefined;

  constructor(service: () => Notifications | undefined = () => getShell()?.notifications) {
    this.#service = service;
  }

  /** Makes a notification (not shown yet); with a key it replaces the open notification of that key. */
  add(content: NotificationContent, onClick?: ClickAction, extra: { key?: string } = {}): HostNotification {
    const options = { icon: getAppIcon(), ...content };
    let closed = false;
    let shown: ShownNotification | undefined;
    // The desktop notification of the earlier one of the key, whose place this one takes when shown.
    let place: ShownNotification | undefined;
    if (extra.key !== undefined) {
      const id = this.#keys.get(extra.key);
      const earlier = id === undefined ? undefined : this.#open.get(id);
      if (earlier) {
        this.#open.delete(earlier.notification.id);
        place = earlier.handOver();
      }
    }
    const notification: HostNotification = {
      id: randomUUID(),
      show: async () => {
        const service = this.#service();
        if (closed) return;
        if (!service) return void logger.warn('no desktop notification service');
        const replaces = place;
        place = undefined;
        shown = await service.show({
          ...options,
          replaces,
          onClick: () => {
            if (!closed) void this.#clicked(onClick);
          },
          onClose: () => {
            if (closed) return;
            logger.info('on close');
            this.#open.delete(notification.id);
          },
        });
        // Closed while the desktop took it.
        if (closed) takeOff(shown);
      },
      close: () => {
        closed = true;
        takeOff(shown);
        takeOff(place);
        shown = place = undefined;
      },
      isClosed: () => closed,
    };
    const handOver = () => {
      closed = true;
      const handed = shown ?? place;
      shown = place = undefined;
      return handed;
    };
    if (extra.key !== undefined) this.#keys.set(extra.key, notification.id);
    this.#open.set(notification.id, { notification, handOver });
    return notification;
  }

  /** Forgets every open notification, then closes each. */
  clearAll(): void {
    const all = [...this.#open.values()];
    this.#open.clear();
    for (const { notification } of all) notification.close();
  }

  async #clicked(onClick: ClickAction | undefined): Promise<void> {
    logger.info('on click');
    try {
      await onClick?.();
    } catch (err) {
      logger.error('notification click action failed', err);
    }
    this.clearAll();
  }
}

export const notificationManager = new NotificationManager();
