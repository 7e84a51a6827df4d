// Lifecycle of the host process around the browser: paths, exit, relaunch, the quit request and
// the launcher-URL registration.
import { execFile, execFileSync, spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEmitter } from './events';
import { errorText } from './log';
import { PARENT_ENV } from './singleInstance';
import type { AppPaths, ShellApp, ShellLogger, WindowManager } from './types';

/**
 * Asks the desktop's own setting, synchronously and for 2 s at most; a missing tool, an error or a
 * timeout ends in the fallback.
 */
export function downloadsFolder(env: NodeJS.ProcessEnv = process.env): string {
  try {
    const out = execFileSync('xdg-user-dir', ['DOWNLOAD'], { env, encoding: 'utf8', timeout: 2000 }).trim();
    // xdg-user-dir prints the home directory when no download folder is configured, so that answer
    // counts as none.
    if (out && out !== homedir()) return out;
  } catch {
    // No xdg-user-dirs: the usual folder.
  }
  return join(homedir(), 'Downloads');
}

/** A `.desktop` entry value: no line breaks; `Exec` arguments quoted by the desktop-entry rules. */
export function desktopExec(command: string[]): string {
  // Words made only of plain characters stay bare, others are quoted with ", `, $ and \ escaped:
  // '/opt/a b' and '--x=1' give "/opt/a b" --x=1. An empty argument becomes "" and so keeps its
  // place.
  return command
    .map((a) => {
      const clean = a.replace(/[\r\n]/g, ' ');
      return /^[A-Za-z0-9_./:=+-]+$/.test(clean) ? clean : `"${clean.replace(/(["`$\\])/g, '\\$1')}"`;
    })
    .join(' ');
}

/**
 * `env` serves the folder lookups and the xdg tools; a relaunch passes on `process.env` instead.
 */
export interface AppDeps {
  userDataDir: string;
  appName: string;
  logger: ShellLogger;
  windows: WindowManager;
  ready: Promise<void>;
  /** Ends the browser at once. */
  killBrowser(): void;
  env: NodeJS.ProcessEnv;
}

export interface AppControl extends ShellApp {
  /** The registry saw its last host window go. */
  allWindowsClosed(): void;
}

/**
 * Call it once per process: it installs signal handlers that are not removed again.
 */
export function createApp(d: AppDeps): AppControl {
  const { logger } = d;
  const events = createEmitter<{ quit: () => void; closed: () => void }>(logger, 'app');
  const paths: AppPaths = {
    userData: d.userDataDir,
    logs: join(d.userDataDir, 'logs'),
    downloads: downloadsFolder(d.env),
    temp: tmpdir(),
  };
  // `exiting` is never reset, while `quitting` is cleared when a quit leaves the process running,
  // so that a later request can try again.
  let exiting = false;
  let quitting = false;

  const exit = (code = 0): never => {
    if (!exiting) {
      // Set before the browser is ended, so a nested call made during that step does not end it
      // twice.
      exiting = true;
      try {
        d.killBrowser();
      } catch (e) {
        logger.warn(`ending the browser failed: ${errorText(e)}`);
      }
    }
    // Outside the guard, so the process ends even when ending the browser failed.
    process.exit(code);
  };

  const quit = async (): Promise<void> => {
    if (quitting) return;
    quitting = true;
    // Listeners hear of the quit before the first window closes.
    events.emit('quit');
    for (const w of d.windows.all()) await w.close();
    // Exits only when no window is left and nobody listens for 'closed'; with a listener, the
    // decision is left to it.
    if (d.windows.all().length === 0 && events.count('closed') === 0) exit(0);
    quitting = false;
  };

  const onSignal = (signal: string) => () => {
    logger.info(`${signal}: quit requested`);
    // A second signal while a quit is under way means "now".
    if (quitting) exit(0);
    void quit();
  };
  // A handler replaces Node's default of ending on these signals, so ending is now up to `quit`
  // and `exit`.
  process.on('SIGTERM', onSignal('SIGTERM'));
  process.on('SIGINT', onSignal('SIGINT'));
  process.on('SIGHUP', onSignal('SIGHUP'));

  return {
    ready: d.ready,
    paths,
    exit,
    // Starts a second process with the same Node options and script but new arguments. It does not
    // end this one; the child gets this process's pid through the environment.
    relaunch(args) {
      const script = process.argv[1];
      const child = spawn(process.execPath, [...process.execArgv, ...(script ? [script] : []), ...args], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, [PARENT_ENV]: String(process.pid) },
      });
      // A failed spawn arrives as an event, and an 'error' event without a listener would be
      // thrown.
      child.on('error', (e) => logger.error(`relaunch failed: ${errorText(e)}`));
      // Lets this process end without waiting for the child.
      child.unref();
    },
    onQuitRequest: (fn) => events.on('quit', fn),
    quit,
    onAllWindowsClosed: (fn) => events.on('closed', fn),
    allWindowsClosed() {
      // Without a listener the last window takes the process with it; otherwise the listeners
      // decide.
      if (events.count('closed') === 0) {
        logger.info('last window closed: exiting');
        exit(0);
      }
      events.emit('closed');
    },
    // A malformed scheme rejects, whereas a failure to write or register is logged and answered
    // with false.
    async registerProtocolHandler(scheme, command) {
      // The scheme becomes part of a file name and a MIME type, so slashes, semicolons and line
      // breaks must not get in.
      if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) throw new Error(`bad URL scheme: ${scheme}`);
      // 'My App!' with scheme 'foo' gives 'MyApp-foo.desktop'; a name with no usable character
      // falls back to 'app'.
      const name = `${d.appName.replace(/[^A-Za-z0-9_-]/g, '') || 'app'}-${scheme}.desktop`;
      const dataHome = d.env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
      const dir = join(dataHome, 'applications');
      const entry = [
        '[Desktop Entry]',
        'Type=Application',
        `Name=${d.appName.replace(/[\r\n]/g, ' ')}`,
        `Exec=${desktopExec(command)} %u`,
        'NoDisplay=true',
        'Terminal=false',
        `MimeType=x-scheme-handler/${scheme};`,
        '',
      ].join('\n');
      try {
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, name), entry);
        // The entry file must exist by now, since xdg-mime is given only its name. A non-zero exit
        // or 10 s without an end rejects.
        await new Promise<void>((resolve, reject) =>
          execFile(
            'xdg-mime',
            ['default', name, `x-scheme-handler/${scheme}`],
            { env: d.env, timeout: 10000 },
            (e) => (e ? reject(e) : resolve()),
          ),
        );
        return true;
      } catch (e) {
        logger.warn(`registering ${scheme}:// failed: ${errorText(e)}`);
        return false;
      }
    },
  };
}
