/** The plugin window; it has the about window's channels. */
import type { ShellWindow } from '../../../shell';
import { aboutBridge } from '../about/bridge';
import { openWindow, type WindowHost, type WindowSpec } from '../factory';

export const PLUGIN_WINDOW: WindowSpec = {
  kind: 'plugin',
  slot: '$pluginWin',
  title: '插件',
  size: async () => ({ width: 500, height: 600 }),
  minWidth: 500,
  minHeight: 600,
  route: '#/plugin',
  bridge: aboutBridge,
};

export function pluginWin(app: WindowHost): Promise<ShellWindow | undefined> {
  return openWindow(app, PLUGIN_WINDOW);
}
