/**
 * The host's system notifications: one manager that remembers the open ones, lets a newer notification
 * with the same key take an older one's place, and closes them all once the user clicked one.
 *
 * The desktop's notification service cannot take a notification back, so closing one here means the
 * host forgets it and ignores what the user does with it afterwards.
 */
import { randomUUID } from 'node:crypto';
import type { Notifications } from '../../shell';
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

export class NotificationManager {
  readonly #open = new Map<string, HostNotification>();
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
    const notification: HostNotification = {
      id: randomUUID(),
      show: async () => {
        const service = this.#service();
        if (closed) return;
        if (!service) return void logger.warn('no desktop notification service');
        await service.show({
          ...options,
          onClick: () => {
            if (!closed) void this.#clicked(onClick);
          },
          onClose: () => {
            if (closed) return;
            logger.info('on close');
            this.#open.delete(notification.id);
          },
        });
      },
      close: () => {
        closed = true;
      },
      isClosed: () => closed,
    };
    if (extra.key !== undefined) {
      const earlier = this.#open.get(this.#keys.get(extra.key) ?? '');
      if (earlier) {
        earlier.close();
        this.#open.delete(earlier.id);
      }
      this.#keys.set(extra.key, notification.id);
    }
    this.#open.set(notification.id, notification);
    return notification;
  }

  /** Forgets every open notification, then closes each. */
  clearAll(): void {
    const all = [...this.#open.values()];
    this.#open.clear();
    for (const notification of all) notification.close();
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
