// System notifications through the freedesktop notification service: notify-send shows them (it
// prints the service's id, replaces a shown one by its id and reports the click of its default action);
// closing one is the service's own D-Bus call, which notify-send lacks.
import { spawn } from 'node:child_process';
import { errorText } from './log';
import type { NotificationOptions, Notifications, ShellLogger, ShownNotification } from './types';

const SERVICE = 'org.freedesktop.Notifications';
const SERVICE_PATH = '/org/freedesktop/Notifications';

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
  const args = [`--app-name=${appName}`, '--print-id'];
  if (o.replaces) args.push(`--replace-id=${o.replaces.id}`);
  if (o.icon) args.push(`--icon=${o.icon}`);
  if (o.onClick) args.push('--action=default=Open');
  if (o.onClick || o.onClose) args.push('--wait');
  args.push('--', o.title, escapeMarkup(o.body));
  return args;
}

/** Asks the notification service on the session bus of `env` to close a notification. */
async function closeNotification(env: NodeJS.ProcessEnv, id: number): Promise<void> {
  // Loaded here, the one place it is needed: it takes 50 ms, which would delay the host's start.
  const { default: dbus } = await import('dbus-next');
  const bus = dbus.sessionBus({ busAddress: env.DBUS_SESSION_BUS_ADDRESS });
  // A bus that cannot be reached reports it as an event, which would otherwise end the process.
  const unreachable = new Promise<never>((_resolve, reject) => bus.once('error', reject));
  try {
    await Promise.race([
      bus.call(
        new dbus.Message({
          destination: SERVICE,
          path: SERVICE_PATH,
          interface: SERVICE,
          member: 'CloseNotification',
          signature: 'u',
          body: [id],
        }),
      ),
      unreachable,
    ]);
  } finally {
    bus.disconnect();
  }
}

export function createNotifications(
  logger: ShellLogger,
  appName: string,
  env: NodeJS.ProcessEnv = process.env,
): Notifications {
  const shownAs = (id: number): ShownNotification => ({
    id,
    close: () =>
      closeNotification(env, id).catch((e) => logger.warn(`notification ${id} not closed: ${errorText(e)}`)),
  });
  return {
    show(o) {
      return new Promise((resolve) => {
        // The first line is the service's id; with --wait the name of a chosen action follows.
        let out = '';
        let shown: ShownNotification | undefined;
        let settled = false;
        const settle = () => {
          if (settled) return;
          settled = true;
          resolve(shown);
        };
        // Line-buffered: into a pipe, notify-send would hold the id back until it ends.
        const child = spawn('stdbuf', ['-oL', 'notify-send', ...notifyArgs(o, appName)], {
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let err = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const id = Number(/^(\d+)\n/.exec(out)?.[1]);
          if (!shown && id > 0) {
            shown = shownAs(id);
            settle();
          }
        });
        child.stderr.on('data', (d: Buffer) => (err += d.toString()));
        child.on('error', (e) => {
          logger.warn(`notifications unavailable: ${errorText(e)}`);
          settle();
        });
        child.on('close', (code) => {
          settle();
          if (code !== 0) return void logger.warn(`notification failed: ${err.trim() || code}`);
          // Without --wait, notify-send ends once the service took the notification.
          if (!o.onClick && !o.onClose) return;
          try {
            if (out.split('\n')[1]?.trim() === 'default') o.onClick?.();
            else o.onClose?.();
          } catch (e) {
            logger.error(`notification listener failed: ${errorText(e)}`);
          }
        });
      });
    },
  };
}
