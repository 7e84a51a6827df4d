// The real desktop services, assembled; the ones that need the browser are bound by the shell.
import { createClipboard } from './clipboard';
import { createDialogs } from './dialogs';
import { createDisplays } from './displays';
import { createElevation } from './elevation';
import { createNetworkState } from './network';
import { createNotifications } from './notifications';
import { createOpener } from './opener';
import { createTheme } from './theme';
import { createTrayService } from './tray';
import type { DesktopServices, ShellLogger } from './types';

/**
 * Services that report trouble share the one logger, and those that depend on the environment
 * share `env`, so a caller can pass its own variables instead of the process's.
 */
export function createDesktopServices(
  logger: ShellLogger,
  appName = 'app',
  env: NodeJS.ProcessEnv = process.env,
): DesktopServices {
  return {
    dialogs: createDialogs(logger, env),
    notifications: createNotifications(logger, appName, env),
    tray: createTrayService(logger, env),
    menus: {
      // Resolves after a warning rather than rejecting, so a caller that awaits a popup carries on
      // with no menu shown.
      popup: async () => logger.warn('context menus need a running shell'),
    },
    clipboard: createClipboard(logger, env),
    opener: createOpener(env),
    elevation: createElevation(env),
    network: createNetworkState(),
    displays: createDisplays(env),
    theme: createTheme(),
  };
}
