/** The about window. */
import type { ShellWindow } from '../../../shell';
import { openWindow, type WindowHost, type WindowSpec } from '../factory';
import { aboutBridge } from './bridge';

/**
 * Without `hidesOnClose` a close really ends the window and empties its slot, so the next call
 * creates a new one, again at the minimum size.
 */
export const ABOUT_WINDOW: WindowSpec = {
  kind: 'about',
  slot: '$aboutWin',
  title: '关于',
  size: async () => ({ width: 400, height: 280 }),
  minWidth: 400,
  minHeight: 280,
  route: '#/about',
  bridge: aboutBridge,
};

export function aboutWin(app: WindowHost): Promise<ShellWindow | undefined> {
  return openWindow(app, ABOUT_WINDOW);
}
