// Tray icon: our own StatusNotifierItem where the session has a watcher (sni.ts), else npm systray2
// (appindicator, falling back to a system tray). Its helper binary ships
// without its exec bit, so the bit is set here before each start. Without a tray host or its
// libraries the helper ends at once: the tray is then only logged.
import { chmod } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { readFile } from 'node:fs/promises';
import { errorText } from './log';
import type { MenuItem, ShellLogger, Tray, TrayService } from './types';

type SysTrayModule = typeof import('systray2');

function trayItems(menu: MenuItem[]): { title: string; tooltip: string; enabled: boolean }[] {
  return menu.map((m) =>
    m.separator
      ? { title: '<SEPARATOR>', tooltip: '', enabled: true }
      : { title: m.label ?? '', tooltip: '', enabled: m.enabled !== false },
  );
}

type SysTrayClass = SysTrayModule['default'];

/**
 * The class, wherever the loader put it: a bundler's interop answers the CommonJS `exports.default`
 * as the default export, Node's ESM loader answers the whole `exports` object.
 */
export async function loadSysTray(
  load: () => Promise<unknown> = () => import('systray2'),
): Promise<SysTrayClass> {
  const mod = (await load()) as { default?: unknown };
  const outer = mod.default as { default?: unknown } | undefined;
  const found = typeof outer === 'function' ? outer : outer?.default;
  if (typeof found !== 'function') throw new Error('the tray library exports no tray class');
  return found as SysTrayClass;
}

/** A missing icon file leaves the icon empty (logged): the tray and its menu still work. */
async function iconBase64(path: string | null, logger: ShellLogger): Promise<string> {
  if (!path) return '';
  try {
    return (await readFile(path)).toString('base64');
  } catch (e) {
    logger.warn(`tray icon unreadable: ${errorText(e)}`);
    return '';
  }
}

export function createTrayService(logger: ShellLogger, env: NodeJS.ProcessEnv = process.env): TrayService {
  return {
    async create(o) {
      // A tray host that speaks StatusNotifierItem reports clicks on the icon itself; the helper is
      // for the others (appindicator, or a system tray through its fallback).
      // The D-Bus client takes 50 ms to load: it loads when the tray is made, not before the browser
      // is started.
      const { createSniTray } = await import('./sni');
      const sni = await createSniTray(o, logger, env);
      if (sni) return sni;
      let destroyed = false;
      let menu = o.menu;
      let tooltip = o.tooltip;
      let icon = await iconBase64(o.icon, logger);
      let tray: InstanceType<SysTrayModule['default']> | undefined;
      try {
        const require = createRequire(import.meta.url);
        const bin = join(dirname(require.resolve('systray2/package.json')), 'traybin', 'tray_linux_release');
        await chmod(bin, 0o755);
        const SysTray = await loadSysTray();
        // The helper draws its icon and menu with cairo, yet GTK on X11 opens GL at start to choose a
        // visual, which maps the software GL driver with its compiler: about 17 MB of the helper's 26.
        // The library starts it with the host's own environment, so the switch is set there (no program
        // the host starts draws through GTK's GL).
        process.env.GDK_GL ??= 'disable';
        tray = new SysTray({ menu: { icon, title: '', tooltip, items: trayItems(menu) }, copyDir: false });
        // The helper reports ready once it runs; one that cannot start never does.
        const started = await Promise.race([
          tray.ready().then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
        ]);
        if (!started) throw new Error('the tray helper did not start');
        tray.onExit((code) => {
          if (!destroyed) logger.warn(`tray helper ended (${code}): no tray icon`);
        });
        tray.onError((e) => logger.warn(`tray unavailable: ${errorText(e)}`));
        void tray.onClick((e) => {
          const item = menu[e.seq_id];
          if (!item || item.enabled === false) return;
          try {
            item.click?.();
          } catch (err) {
            logger.error(`tray menu item failed: ${errorText(err)}`);
          }
        });
      } catch (e) {
        logger.warn(`tray unavailable: ${errorText(e)}`);
        tray?.kill(false).catch(() => undefined);
        tray = undefined;
      }
      const update = async (): Promise<void> => {
        if (!tray || destroyed) return;
        await tray.sendAction({
          type: 'update-menu',
          menu: { icon, title: '', tooltip, items: trayItems(menu) },
        });
      };
      const handle: Tray = {
        async setImage(path) {
          icon = await iconBase64(path, logger);
          await update();
        },
        async setTooltip(t) {
          tooltip = t;
          await update();
        },
        async setMenu(m) {
          menu = m;
          await update();
        },
        getBounds: () => undefined,
        destroy() {
          if (destroyed) return;
          destroyed = true;
          tray?.kill(false).catch(() => undefined);
        },
        isDestroyed: () => destroyed,
      };
      if (o.onClick) logger.info('tray icon clicks are not reported on this desktop; the menu is');
      return handle;
    },
  };
}
