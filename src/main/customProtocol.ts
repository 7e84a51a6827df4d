/**
 * What the host does with a launcher URL: a start URL asks the local engine to start a disk service for
 * the signed-in user; an open URL hands a location to the main window. The URL itself is never logged
 * (a start URL carries an access token), only that one came and its form.
 */
import type { ShellWindow } from '../shell';
import { IPC_CHANNELS } from '../common/ipcChannels';
import { getUserIdByJwt, isJwtSignedBy } from './common';
import { startEngine } from './api';
import { isLauncherUrl, parseLauncherUrl, type BrowseFileRecord } from './launcherUrl';
import { scope } from './log';

const logger = scope('protocol');

/** What the handler reads and sets on the application object. */
export interface LauncherHost {
  $token: string;
  $userId: number;
  /** The cloud's JWT public key (PEM) once fetched; "" when it could not be. */
  $jwtPublicKey: Promise<string>;
  $browseFile: BrowseFileRecord | undefined;
  $mainWin: ShellWindow | undefined;
}

export type LauncherSource = { url: string } | { argv: readonly string[] };

export async function handleCustomProtocol(app: LauncherHost, source: LauncherSource): Promise<void> {
  const url =
    'url' in source ? (isLauncherUrl(source.url) ? source.url : undefined) : source.argv.find(isLauncherUrl);
  if (!url) return;
  const request = parseLauncherUrl(url);
  logger.info(`launcher URL received, form: ${request.form}`);
  if ('error' in request) {
    logger.warn(`launcher URL (${request.form}) dropped: ${request.error}`);
    return;
  }
  if (request.form === 'start') {
    // The URL comes from outside: it may start a service only for the user who is signed in here.
    if (!app.$token || app.$userId <= 0) {
      logger.warn('launcher start dropped: nobody is signed in');
      return;
    }
    // The token's claims count only when it is the current token, or its signature is the cloud's.
    const token = request.authCookieValue;
    const trusted = token === app.$token || isJwtSignedBy(token, await app.$jwtPublicKey);
    if (!trusted || getUserIdByJwt(token) !== app.$userId) {
      logger.warn("launcher start dropped: its token is not the signed-in user's");
      return;
    }
    const result = await startEngine(request.serviceId, request.authCookieValue);
    logger.info(
      `launcher start of service ${request.serviceId}: ${result.ok ? 'ok' : `failed (${result.code})`}`,
    );
    return;
  }
  if (request.form === 'open') {
    app.$browseFile = request.record;
    const main = app.$mainWin;
    if (main && !main.isDestroyed()) main.bridge.emit(IPC_CHANNELS.O_BROWSE_FILE, { ...request.record });
    return;
  }
  logger.info('launcher URL with another action ignored');
}
