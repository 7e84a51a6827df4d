// The desktop web-shell: one Chromium driven over the DevTools protocol as the host's window system,
// plus the desktop services around it. This is the only module the host imports.
import type {
  DesktopServices,
  RecordingServices,
  Shell,
  ShellLogger,
  ShellOptions,
  SingleInstance,
} from './types';

export type * from './types';

/**
 * Launches Chromium with its own profile, serves the bundle at the app origin, opens the first window
 * and answers the shell once that window's page is loading. Rejects only when Chromium cannot start.
 */
export async function startShell(_options: ShellOptions): Promise<Shell> {
  throw new Error('not implemented');
}

/**
 * Takes the per-user lock (a Unix socket in `userDataDir`). When another instance holds it, hands it
 * `argv` and answers `primary: false`: the caller exits. A stale socket of a dead instance is replaced.
 * The first instance gets each later start's arguments through `onSecondInstance`.
 */
export async function requestSingleInstance(
  _userDataDir: string,
  _argv: string[],
  _onSecondInstance: (argv: string[]) => void,
  _logger?: ShellLogger,
): Promise<SingleInstance> {
  throw new Error('not implemented');
}

/** The real desktop services (zenity, notifications, tray, xdg-open, pkexec, ...), usable before the shell. */
export function createDesktopServices(_logger?: ShellLogger): DesktopServices {
  throw new Error('not implemented');
}

/** Doubles of every desktop service that record their calls and answer what the test scripted. */
export function createRecordingServices(): RecordingServices {
  throw new Error('not implemented');
}
