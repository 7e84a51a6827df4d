/**
 * The host's shared helpers: ending the process, events to every window, the pages' storage and the
 * token cookie, the engine's port file, version comparison, local files, shell commands, the error-exit
 * box, the hide-window switch, the user id of a token and its signature check. They keep no state of
 * their own.
 */
import { exec as execShell, execFile } from 'node:child_process';
import {
  constants as cryptoConstants,
  createPublicKey,
  verify,
  type VerifyKeyObjectInput,
} from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { normalize } from 'node:path';
import type { Json } from '../shell';
import { createDesktopServices } from '../shell';
import { SERVER_DOMAIN, TAMRIX_API } from '../common/tamrix';
import { BaseResult, getAssetPath } from './util';
import { scope } from './log';
import { getShell } from './platform';
import { stopTamrixTools } from './libTamrixTools';
import { setCertificateTrust, type CertificateTrust } from './net';
import { LAUNCHER_SCHEME } from './launcherUrl';

const logger = scope('common');

/** The desktop services when the shell has not started (or never will, as at a failed start). */
function fallbackServices() {
  return createDesktopServices(scope('desktop'));
}

export const HIDE_WINDOW_ARG = '--hide-window';
export const TOKEN_COOKIE_NAME = 'tamrix_access_token';

/** Stops the native tools library, then ends the process at once (no quit events). */
export function exitApp(code = 0): never {
  stopTamrixTools();
  const shell = getShell();
  if (shell) return shell.app.exit(code);
  process.exit(code);
}

/** The host-to-page event to every window, hidden ones included. */
export function sendAll(channel: string, ...payload: Json[]): void {
  for (const win of getShell()?.windows.all() ?? []) {
    try {
      if (!win.isDestroyed()) win.bridge.emit(channel, ...payload);
    } catch (err) {
      logger.error(`sendAll ${channel} failed`, err);
    }
  }
}

/** Clears the pages' local storage and cookies, for every origin. */
export async function clearBrowserCache(): Promise<void> {
  try {
    await getShell()?.session.clearStorage({ types: ['local_storage', 'cookies'] });
  } catch (err) {
    logger.error('clearBrowserCache failed', err);
  }
}

export interface CookieRecord {
  url: string;
  name: string;
  value: string;
  domain: string;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
}

export async function setCookie(cookie: CookieRecord): Promise<void> {
  try {
    await getShell()?.session.setCookie(cookie);
    logger.debug(`cookie ${cookie.name} set for ${cookie.domain}`);
  } catch (err) {
    logger.error(`setting cookie ${cookie.name} failed`, err);
  }
}

/**
 * The token goes with the default session's requests to every host under the service domain. No page
 * script may read it (a page of the service's domain could otherwise take the token). The requests
 * that need it come from the app pages and the web views inside them, which are all cross-site to
 * the service's hosts, so it cannot be Lax or Strict.
 */
export function setTokenCookie(token: string): Promise<void> {
  return setCookie({
    url: TAMRIX_API,
    name: TOKEN_COOKIE_NAME,
    value: token,
    domain: SERVER_DOMAIN,
    secure: true,
    httpOnly: true,
    sameSite: 'None',
  });
}

/**
 * Installs the certificate check of the host's own requests: a certificate that fails the system's
 * check is accepted only when a pinned key is in its chain. The browser gets the same
 * keys when it is launched, since it reads them only then.
 */
export function trustCertificate(trust: CertificateTrust): void {
  setCertificateTrust(trust);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The local engine's port from the assets' port file. The page side checks the range. */
export async function getEnginePort(): Promise<BaseResult<number>> {
  let text: string;
  try {
    text = await readFile(getAssetPath('extra', 'port'), 'utf8');
  } catch (err) {
    return BaseResult.error('unknown', (err as Error).message);
  }
  const port = Number(text);
  if (!port) return BaseResult.error('service Port error', `port file holds "${text.trim()}"`);
  return BaseResult.success(port);
}

/** A folder opens in the file manager; anything else is shown in its folder. */
export async function openFolder(path: string): Promise<BaseResult<true>> {
  try {
    const target = normalize(path);
    const opener = getShell()?.opener ?? fallbackServices().opener;
    if ((await stat(target)).isDirectory()) await opener.openPath(target);
    else await opener.showItemInFolder(target);
    return BaseResult.success(true as const);
  } catch (err) {
    logger.warn(`could not open a folder: ${(err as Error).message}`);
    return BaseResult.error('unknown', (err as Error).message);
  }
}

export async function localFileStat(
  path: string,
): Promise<BaseResult<{ size: number; isDirectory: boolean }>> {
  try {
    const info = await stat(normalize(path));
    return BaseResult.success({ size: info.size, isDirectory: info.isDirectory() });
  } catch (err) {
    return BaseResult.error('unknown', (err as Error).message);
  }
}

/**
 * Runs one command. A text is a constant command line and runs in a shell; a list is an argument
 * vector (for commands that carry data: paths, names) and runs without one, so nothing in the data can
 * change what runs. Elevated commands go through the desktop's administrator prompt.
 */
export async function exec(command: string | string[], elevated = false): Promise<BaseResult<true>> {
  const argv = typeof command === 'string' ? ['/bin/sh', '-c', command] : command;
  try {
    if (elevated) {
      const shell = getShell();
      const elevation = shell?.elevation ?? fallbackServices().elevation;
      const result = await elevation.run(argv);
      if (result.code !== 0)
        throw new Error(result.stderr.trim() || `command exited with code ${result.code}`);
    } else {
      await new Promise<void>((resolve, reject) => {
        const done = (err: Error | null) => (err ? reject(err) : resolve());
        if (typeof command === 'string') execShell(command, done);
        else execFile(command[0], command.slice(1), done);
      });
    }
    return BaseResult.success(true as const);
  } catch (err) {
    return BaseResult.error<any>('unknown', (err as Error).message, err);
  }
}

/** Runs the commands in order; the first failure ends the run unless `continueOnError`. */
export async function execs(
  commands: (string | string[])[],
  elevated = false,
  continueOnError = false,
): Promise<BaseResult<true>> {
  for (const command of commands) {
    const result = await exec(command, elevated);
    if (!result.ok && !continueOnError) return result;
  }
  return BaseResult.success(true as const);
}

/** Shows an error box and ends the application when it is closed, or after `timer` ms at the latest. */
export function errorExitDialog(title: string, message: string, timer: number): void {
  logger.error(`${title}: ${message}`);
  setTimeout(() => exitApp(1), timer);
  const dialogs = getShell()?.dialogs ?? fallbackServices().dialogs;
  dialogs.showError(title, message, timer).then(
    () => exitApp(1),
    () => exitApp(1),
  );
}

export function checkHideWindow(args: readonly string[]): boolean {
  return args.some((arg) => arg === HIDE_WINDOW_ARG);
}

/**
 * The arguments of this start for a new start of the application: without "--hide-window" and without
 * launcher URLs, so that a relaunch shows its window and does not replay a one-shot request.
 */
export function getNotHideWindowArgs(argv: readonly string[] = process.argv.slice(2)): string[] {
  return argv.filter((arg) => arg !== HIDE_WINDOW_ARG && !arg.startsWith(LAUNCHER_SCHEME));
}

// The signature schemes a JWT signed with a public-key pair may use; Node's crypto verifies them all,
// so no library is needed for this one check.
const JWT_SCHEMES: Record<string, { hash: string; options: Omit<VerifyKeyObjectInput, 'key'> }> = {
  RS256: { hash: 'sha256', options: {} },
  RS384: { hash: 'sha384', options: {} },
  RS512: { hash: 'sha512', options: {} },
  PS256: { hash: 'sha256', options: { padding: cryptoConstants.RSA_PKCS1_PSS_PADDING, saltLength: 32 } },
  PS384: { hash: 'sha384', options: { padding: cryptoConstants.RSA_PKCS1_PSS_PADDING, saltLength: 48 } },
  PS512: { hash: 'sha512', options: { padding: cryptoConstants.RSA_PKCS1_PSS_PADDING, saltLength: 64 } },
  ES256: { hash: 'sha256', options: { dsaEncoding: 'ieee-p1363' } },
  ES384: { hash: 'sha384', options: { dsaEncoding: 'ieee-p1363' } },
  ES512: { hash: 'sha512', options: { dsaEncoding: 'ieee-p1363' } },
};

/**
 * Whether the token is a JWT whose signature verifies with the given public key (PEM) and which has
 * not expired. Unsigned tokens ("none") and shared-secret schemes never pass.
 */
export function isJwtSignedBy(token: string, publicKeyPem: string, now = Date.now()): boolean {
  const parts = (token ?? '').split('.');
  if (parts.length !== 3 || !publicKeyPem) return false;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as { alg?: unknown };
    const scheme = typeof header.alg === 'string' ? JWT_SCHEMES[header.alg] : undefined;
    if (!scheme) return false;
    const key = createPublicKey(publicKeyPem);
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
    if (!verify(scheme.hash, signed, { key, ...scheme.options }, Buffer.from(parts[2], 'base64url'))) {
      return false;
    }
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { exp?: unknown };
    return claims.exp === undefined || (typeof claims.exp === 'number' && claims.exp * 1000 > now);
  } catch {
    return false;
  }
}

/** The user id carried in a token (its claim `iss`); 0 when there is none. */
export function getUserIdByJwt(token: string): number {
  const parts = (token ?? '').split('.');
  if (parts.length !== 3) return 0;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64').toString('utf8')) as { iss?: unknown };
    const id = Number(claims?.iss);
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  } catch {
    return 0;
  }
}
