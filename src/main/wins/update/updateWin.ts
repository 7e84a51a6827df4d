/** The update window, kept above the others. */
import type { ShellWindow } from '../../../shell';
import { openWindow, type WindowHost, type WindowSpec } from '../factory';
import { updateBridge } from './bridge';

export const UPDATE_WINDOW: WindowSpec = {
  kind: 'update',
  slot: '$updateWin',
  title: '检查更新',
  size: async () => ({ width: 400, height: 280 }),
  minWidth: 400,
  minHeight: 280,
  alwaysOnTop: true,
  route: '#/update',
  bridge: updateBridge,
};

export function updateWin(app: WindowHost): Promise<ShellWindow | undefined> {
  return openWindow(app, UPDATE_WINDOW);
}
