/**
 * The file-viewer window: every call opens one more, at half the primary display's width and height,
 * and its page gets the opener's configuration through the window-configuration handshake.
 */
import type { ShellWindow } from '../../../shell';
import { openWindow, primaryDisplaySize, type WinConfig, type WindowHost, type WindowSpec } from '../factory';
import { fileViewerBridge } from './bridge';

export const FILE_VIEWER_WINDOW: WindowSpec = {
  kind: 'file-viewer',
  title: '文件查看',
  async size() {
    const display = await primaryDisplaySize();
    return { width: Math.floor(display.width / 2), height: Math.floor(display.height / 2) };
  },
  minWidth: 400,
  minHeight: 300,
  route: '#/file-viewer',
  bridge: fileViewerBridge,
  sendsConfig: true,
};

export function fileViewerWin(app: WindowHost, config: WinConfig = null): Promise<ShellWindow | undefined> {
  return openWindow(app, FILE_VIEWER_WINDOW, config);
}
