/**
 * The host's window factories, one per kind of window. Each opens a window of its kind, hidden until
 * its page has painted, or brings the one in its slot on the application object forward (the file
 * viewer opens one more each time). The browser's own first window is opened by the shell at its start
 * with the options of the login or main window, and adopted here like any other.
 */
import type { ShellWindow, WindowOptions } from '../../shell';
import { adoptWindow, windowOptions, type WindowHost } from './factory';
import { LOGIN_WINDOW } from './login/loginWin';
import { MAIN_WINDOW } from './main/mainWin';

export { alive, addWindowGeneraEventListener, whenShown, type WinConfig, type WindowHost } from './factory';
export { loginWin } from './login/loginWin';
export { mainWin } from './main/mainWin';
export { searchWin } from './search/searchWin';
export { fileViewerWin } from './file-viewer/fileViewerWin';
export { aboutWin } from './about/aboutWin';
export { pluginWin } from './plugin/pluginWin';
export { updateWin } from './update/updateWin';

export type FirstWindowKind = 'login' | 'main';

const FIRST = { login: LOGIN_WINDOW, main: MAIN_WINDOW } as const;

/** The options of the browser's first window, which the shell opens before the host has any window. */
export function firstWindowOptions(app: WindowHost, kind: FirstWindowKind): Promise<WindowOptions> {
  return windowOptions(app, FIRST[kind]);
}

/** Takes the browser's first window into its slot with the listeners of its kind. */
export function adoptFirstWindow(app: WindowHost, kind: FirstWindowKind, win: ShellWindow): ShellWindow {
  return adoptWindow(app, FIRST[kind], win);
}
