// The desktop web-shell: one Chromium driven over the DevTools protocol as the host's window system,
// plus the desktop services around it. This is the only module the host imports.
//
// startShell(options) → Shell: launches Chromium with its own profile, serves the bundle at the app
// origin, opens the first window and answers once that window's page is loading.
//
// requestSingleInstance(userDataDir, argv, onSecondInstance): the per-user lock (a Unix socket in
// `userDataDir`). When another instance holds it, hands it `argv` and answers `primary: false`: the
// caller exits. A stale socket of a dead instance is replaced.
//
// createDesktopServices(logger): the real desktop services (zenity, notifications, tray, xdg-open,
// pkexec, clipboard, ...), usable before the shell starts. createRecordingServices(): doubles that
// record their calls, for tests (pass them as `options.services`); oneScreen(): their one fixed screen.
export type * from './types';
export { startShell, DEFAULT_APP_ORIGIN } from './launch';
export { requestSingleInstance } from './singleInstance';
export { createDesktopServices } from './services';
export { createRecordingServices, oneScreen } from './recording';
export { compilePattern } from './patterns';
