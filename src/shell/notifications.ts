// System notifications through the freedesktop notification service, with notify-send (it talks
// D-Bus for us and reports the click of its default action).
import { spawn } from 'node:child_process';
import { errorText } from './log';
import type { NotificationOptions, Notifications, ShellLogger } from './types';

/** The notification service reads a subset of HTML in bodies: plain text must not turn into markup. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function notifyArgs(o: NotificationOptions, appName: string): string[] {
  const args = [`--app-name=${appName}`];
  if (o.icon) args.push(`--icon=${o.icon}`);
  if (o.onClick) args.push('--action=default=Open');
  if (o.onClick || o.onClose) args.push('--wait');
  args.push('--', o.title, escapeMarkup(o.body));
  return args;
}

export function createNotifications(
  logger: ShellLogger,
  appName: string,
  env: NodeJS.ProcessEnv = process.env,
): Notifications {
  return {
    show(o) {
      return new Promise((resolve) => {
        let out = '';
        const child = spawn('notify-send', notifyArgs(o, appName), {
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let err = '';
        child.stdout.on('data', (d: Buffer) => (out += d.toString()));
        child.stderr.on('data', (d: Buffer) => (err += d.toString()));
        child.on('error', (e) => {
          logger.warn(`notifications unavailable: ${errorText(e)}`);
          resolve();
        });
        // Without --wait, notify-send ends once the service took the notification.
        if (!o.onClick && !o.onClose) {
          child.on('close', (code) => {
            if (code !== 0) logger.warn(`notification failed: ${err.trim() || code}`);
            resolve();
          });
          return;
        }
        // With --wait it stays until the notification is clicked or closed.
        let settled = false;
        const shown = setTimeout(() => ((settled = true), resolve()), 300);
        child.on('close', (code) => {
          clearTimeout(shown);
          if (!settled) resolve();
          if (code !== 0) return void logger.warn(`notification failed: ${err.trim() || code}`);
          try {
            if (out.trim() === 'default') o.onClick?.();
            else o.onClose?.();
          } catch (e) {
            logger.error(`notification listener failed: ${errorText(e)}`);
          }
        });
      });
    },
  };
}
