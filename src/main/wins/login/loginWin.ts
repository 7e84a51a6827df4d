/** The login window: the sign-in page; it closes when asked to. */
import type { ShellWindow } from '../../../shell';
import { openWindow, type WindowHost, type WindowSpec } from '../factory';
import { loginBridge } from './bridge';

export const LOGIN_WINDOW: WindowSpec = {
  kind: 'login',
  slot: '$loginWin',
  title: '登录',
  size: async () => ({ width: 700, height: 800 }),
  minWidth: 700,
  minHeight: 800,
  route: '#/login',
  bridge: loginBridge,
};

export function loginWin(app: WindowHost): Promise<ShellWindow | undefined> {
  return openWindow(app, LOGIN_WINDOW);
}
