/**
 * The search window: one at a time, hidden rather than closed until the application quits, with the
 * file viewer's channels. Its page learns what to search through the window-configuration handshake;
 * asked to open again, it takes the new configuration at once.
 */
import type { ShellWindow } from '../../../shell';
import { fileViewerBridge } from '../file-viewer/bridge';
import { openWindow, type WinConfig, type WindowHost, type WindowSpec } from '../factory';

export const SEARCH_WINDOW: WindowSpec = {
  kind: 'search',
  slot: '$searchWin',
  title: '全局检索',
  size: async () => ({ width: 800, height: 600 }),
  minWidth: 600,
  minHeight: 600,
  route: '#/search',
  bridge: fileViewerBridge,
  hidesOnClose: true,
  sendsConfig: true,
};

export function searchWin(app: WindowHost, config: WinConfig = null): Promise<ShellWindow | undefined> {
  return openWindow(app, SEARCH_WINDOW, config);
}
