/**
 * The application object: constructing it starts the host (single instance, shell, start-up chain),
 * and afterwards it owns the session (token, user id, client id), the tools port, the network state,
 * every window and the settings store.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { Shell, ShellWindow } from '../shell';
import { requestSingleInstance, startShell } from '../shell';
import { IPC_CHANNELS } from '../common/ipcChannels';
import { appInfo } from '../common/appInfo';
import { BaseResult } from './util';
import { scope, logToFolder } from './log';
import { readHostSettings, type HostSettings } from './settings';
import { openSettingsStore, SETTINGS_DEFAULTS, type SettingsStore } from './store';
import { setShell } from './platform';
import * as api from './api';
import * as tools from './libTamrixTools';
import { setHostRules } from './net';
import { loadServiceTarget, shellOptions, type ServiceTarget } from './launch';
import {
  checkHideWindow,
  clearBrowserCache,
  errorExitDialog,
  exitApp,
  getUserIdByJwt,
  sendAll,
  setTokenCookie,
  sleep,
  trustCertificate,
} from './common';
import { handleCustomProtocol } from './customProtocol';
import type { BrowseFileRecord } from './launcherUrl';
import { LAUNCHER_PROTOCOL } from './launcherUrl';
import { aboutWin, adoptFirstWindow, alive, firstWindowOptions, loginWin, mainWin, whenShown } from './wins';
import { initMessageHandlers } from './ipc';
import { handleMessage } from './push';
import { initMenu } from './menu';
import { TamrixTray } from './tamrixTray';
import { WebRequestFilter } from './utils/web-request-filter';
import { DownloadManager } from './utils/download/DownloadManager';

const logger = scope('app');

const NETWORK_TICK_MS = 5000;
/** The unchanged network state is sent again on every this many ticks. */
const NETWORK_REPEAT_TICKS = 6;
const EXIT_DIALOG_MS = 10000;

/** What the host runs on; tests replace parts of it. */
export interface HostPlatform {
  requestSingleInstance: typeof requestSingleInstance;
  startShell: typeof startShell;
  api: Pick<typeof api, 'loginByJwt' | 'getUserInfo' | 'getJwtPublicKey'>;
  tools: Pick<typeof tools, 'initTamrixTools' | 'setTamrixToolsToken'>;
}

export interface TamrixAppOptions {
  settings?: HostSettings;
  /** The arguments of this start after the script. */
  argv?: string[];
  platform?: Partial<HostPlatform>;
}

function failedStore(message: string): SettingsStore {
  return {
    path: '',
    get: (key) => structuredClone(SETTINGS_DEFAULTS[key]),
    set: () => BaseResult.error('unknown', message),
  };
}

/** The PEM text of the cloud's JWT public key answer: the text itself or its `public_key`. */
function publicKeyOf(answer: BaseResult): string {
  if (!answer.ok) return '';
  const data = answer.data as unknown;
  const key = typeof data === 'string' ? data : (data as { public_key?: unknown } | null)?.public_key;
  return typeof key === 'string' ? key : '';
}

function isPort(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 65535;
}

export class TamrixApp {
  $networkOnline = true;
  $clientId = '';
  $tamrixToolsPort = 0;
  $token = '';
  $userId = 0;
  $tray: TamrixTray | undefined;
  $loginWin: ShellWindow | undefined;
  $mainWin: ShellWindow | undefined;
  $searchWin: ShellWindow | undefined;
  $aboutWin: ShellWindow | undefined;
  $pluginWin: ShellWindow | undefined;
  $updateWin: ShellWindow | undefined;
  $fileViewerWins = new Map<string, ShellWindow>();
  $shownGuide = false;
  $hideWindow = false;
  /** Opened once this process holds the single-instance lock. */
  $store: SettingsStore = failedStore('the settings store is not open yet');
  $forceQuit = false;
  $browseFile: BrowseFileRecord | undefined;
  $jwtPublicKey: Promise<string> = Promise.resolve('');
  $onReqPushCallback: unknown;
  $webRequestFilter = new WebRequestFilter();
  /** Downloads stay inside the user's downloads folder. */
  $downloadManager = new DownloadManager(() => this.#shell?.app.paths.downloads ?? '');

  readonly settings: HostSettings;
  readonly argv: string[];
  /** Settles when the start-up chain has run (or ended the process). */
  readonly started: Promise<void>;

  #platform: HostPlatform;
  #shell: Shell | undefined;
  #target: ServiceTarget | undefined;
  #networkTimer: NodeJS.Timeout | undefined;
  // Bumped by every login and logout, so that a re-login still under way cannot bring back a session
  // the user has left.
  #session = 0;

  constructor(options: TamrixAppOptions = {}) {
    this.settings = options.settings ?? readHostSettings();
    this.argv = options.argv ?? process.argv.slice(2);
    this.#platform = { requestSingleInstance, startShell, api, tools, ...options.platform };
    logToFolder(join(this.settings.userDataDir, 'logs'));
    this.started = this.#start();
  }

  get shell(): Shell | undefined {
    return this.#shell;
  }

  async #start(): Promise<void> {
    const instance = await this.#platform.requestSingleInstance(
      this.settings.userDataDir,
      this.argv,
      (argv) => void this.#onSecondInstance(argv),
      logger,
    );
    if (!instance.primary) {
      logger.info('another instance is running: arguments handed over');
      process.exit(0);
    }
    // Only the instance that holds the lock opens the store: a second start (perhaps with other
    // settings) must never set the running instance's file aside.
    const store = openSettingsStore(this.settings.userDataDir, this.settings.storeKey);
    this.$store = store.ok ? store.data! : failedStore(store.msg);
    // A page may ask for the token as soon as its messages are handled, before the re-login has run.
    this.loadStoredToken();
    const target = loadServiceTarget(this.settings);
    if (!target.ok) {
      logger.error(target.msg);
      exitApp(1);
    }
    for (const refused of target.data?.refused ?? []) logger.warn(refused);
    try {
      await this.init(target.data!);
    } catch (err) {
      logger.error('the shell could not start', err);
      exitApp(1);
    }
    try {
      await this.#chain();
    } catch (err) {
      logger.error('start-up failed', err);
      exitApp(1);
    }
  }

  /** Starts the shell with the first window of this start and registers the lifecycle events. */
  async init(target: ServiceTarget): Promise<void> {
    setHostRules(target.hostRules);
    // The first window is the browser's own; it is the one that the chain's initWin would open.
    const firstKind = this.$store.get('token') ? 'main' : 'login';
    this.$hideWindow = checkHideWindow(this.argv);
    const shell = await this.#platform.startShell({
      ...shellOptions(this.settings, target, await firstWindowOptions(this, firstKind)),
      logger: scope('shell'),
    });
    this.#shell = shell;
    setShell(shell);
    const first = shell.windows.all()[0];
    if (first) adoptFirstWindow(this, firstKind, first);
    shell.app.onAllWindowsClosed(() => exitApp());
    shell.app.onQuitRequest(() => {
      this.$forceQuit = true;
    });
    this.#target = target;
    await shell.app.ready;
  }

  async #chain(): Promise<void> {
    const clientId = this.initClientId();
    if (!clientId) return;
    if (!this.initTamrixToolsPort(clientId)) return;
    trustCertificate(this.#target!.trust);
    await clearBrowserCache();
    // The pages' requests carry the token in a cookie from the first one on, whatever the re-login
    // answers (offline, expired, the same token again).
    if (this.$token) await setTokenCookie(this.$token);
    this.$webRequestFilter.init();
    initMessageHandlers(this);
    this.$jwtPublicKey = this.#platform.api.getJwtPublicKey().then(publicKeyOf);
    initMenu();
    void handleCustomProtocol(this, { argv: this.argv });
    this.initTray();
    this.setHideWindow(checkHideWindow(this.argv));
    await this.initWin();
    void this.initLogin();
    this.initNetworkOnline();
    void this.#registerLauncher();
  }

  async #onSecondInstance(argv: string[]): Promise<void> {
    await this.started;
    logger.info('a second start handed over its arguments');
    void handleCustomProtocol(this, { argv });
    this.setHideWindow(checkHideWindow(argv));
    await this.showWin();
  }

  // A click on a launcher link starts this program (or hands the URL to the running one).
  async #registerLauncher(): Promise<void> {
    const passOn = ['ORVANE_USER_DATA_DIR', 'ORVANE_DEVSTACK_DIR', 'ORVANE_ASSETS_DIR']
      .filter((name) => process.env[name])
      .map((name) => `${name}=${process.env[name]}`);
    const command = [
      ...(passOn.length ? ['/usr/bin/env', ...passOn] : []),
      process.execPath,
      ...process.execArgv,
      process.argv[1],
    ];
    try {
      const done = await this.#shell?.app.registerProtocolHandler(LAUNCHER_PROTOCOL, command);
      logger.info(`launcher URL handler ${done ? 'registered' : 'not registered'}`);
    } catch (err) {
      logger.warn('launcher URL handler not registered', err);
    }
  }

  initClientId(): string {
    if (this.$clientId) return this.$clientId;
    try {
      const stored = this.$store.get('clientId');
      if (stored) {
        this.$clientId = stored;
        return stored;
      }
      const id = randomUUID().toLowerCase();
      const written = this.$store.set('clientId', id);
      if (!written.ok) throw new Error(written.msg);
      this.$clientId = id;
      return id;
    } catch (err) {
      logger.error('client id cannot be made', err);
      errorExitDialog('启动失败', '初始化客户端id失败', EXIT_DIALOG_MS);
      return '';
    }
  }

  initTamrixToolsPort(clientId: string): number {
    if (this.$tamrixToolsPort) return this.$tamrixToolsPort;
    const paths = this.#shell?.app.paths;
    logger.info(`user data: ${paths?.userData ?? this.settings.userDataDir}, logs: ${paths?.logs ?? ''}`);
    try {
      const result = this.#platform.tools.initTamrixTools(
        this,
        clientId,
        paths?.userData ?? this.settings.userDataDir,
        (text) => handleMessage(this, text),
      );
      if (result.ok && isPort(result.data)) {
        this.$tamrixToolsPort = result.data;
        return result.data;
      }
      logger.error(
        result.ok ? `tools port out of range: ${result.data}` : `tools library failed: ${result.msg}`,
      );
    } catch (err) {
      logger.error('tools library failed', err);
    }
    errorExitDialog('启动失败', '初始化客户端端口失败', EXIT_DIALOG_MS);
    return 0;
  }

  initNetworkOnline(): void {
    let ticks = 0;
    clearInterval(this.#networkTimer);
    this.#networkTimer = setInterval(async () => {
      try {
        ticks++;
        const online = (await this.#shell?.network.isOnline()) ?? true;
        if (ticks >= NETWORK_REPEAT_TICKS || online !== this.$networkOnline) {
          ticks = 0;
          this.$networkOnline = online;
          sendAll(IPC_CHANNELS.O_UPDATE_NETWORK_ONLINE, online);
        }
      } catch (err) {
        logger.error('network check failed', err);
      }
    }, NETWORK_TICK_MS);
  }

  /** Takes the stored token (and its user id) as the current one; answers it. */
  loadStoredToken(): string {
    const token = this.$store.get('token');
    this.$token = token;
    this.$userId = getUserIdByJwt(token);
    return token;
  }

  /** Signs in again with the stored token; the answer is dropped when the session changed meanwhile. */
  async initLogin(): Promise<void> {
    const session = this.#session;
    const token = this.loadStoredToken();
    if (!token) return;
    while (!this.$clientId) await sleep(500);
    const renewed = await this.#platform.api.loginByJwt(token, this.$clientId);
    if (!renewed.ok) {
      logger.warn('re-login failed; the stored token stays current');
      return;
    }
    if (session !== this.#session) {
      logger.info('re-login answer dropped: the session changed meanwhile');
      return;
    }
    this.setToken(renewed.data!);
    const info = await this.#platform.api.getUserInfo(renewed.data!);
    if (info.ok && session === this.#session) this.$userId = info.data!.id;
  }

  initGuide(): void {
    if (this.$store.get('guideVersion') !== appInfo.version) {
      this.$shownGuide = true;
      this.$store.set('guideVersion', appInfo.version);
    }
  }

  getToken(): BaseResult<string> {
    return this.$token ? BaseResult.success(this.$token) : BaseResult.error('unknown', 'token is empty');
  }

  /** Makes the token current; only a change is announced, but the cookie is always set to it. */
  setToken(token: string): BaseResult<true> {
    if (token !== this.$token) {
      this.$token = token;
      this.$userId = getUserIdByJwt(token);
      sendAll(IPC_CHANNELS.O_UPDATE_TOKEN, token);
    }
    void setTokenCookie(token);
    this.$store.set('token', token);
    this.#platform.tools.setTamrixToolsToken(token);
    return BaseResult.success(true as const);
  }

  async login(token: string, isJwt = false): Promise<BaseResult> {
    let accessToken = token;
    if (isJwt) {
      if (!this.$clientId) return BaseResult.error('unknown', 'client id is not ready');
      const exchanged = await this.#platform.api.loginByJwt(token, this.$clientId);
      if (!exchanged.ok) return exchanged;
      accessToken = exchanged.data!;
    }
    const info = await this.#platform.api.getUserInfo(accessToken);
    if (!info.ok) return info;
    this.#session++;
    this.setToken('');
    this.setToken(accessToken);
    await this.initMainWin();
    const login = alive(this.$loginWin);
    this.$loginWin = undefined;
    // The login window stays until the main window is on screen: no moment without a window.
    const main = alive(this.$mainWin);
    if (main && login) await whenShown(main);
    await login?.destroy();
    return BaseResult.success(true);
  }

  async logout(): Promise<BaseResult<true>> {
    this.#session++;
    this.setToken('');
    this.$userId = 0;
    await clearBrowserCache();
    await this.initLoginWin();
    const main = alive(this.$mainWin);
    this.$mainWin = undefined;
    await main?.destroy();
    for (const win of this.$fileViewerWins.values()) {
      try {
        await win.destroy();
      } catch (err) {
        logger.error('closing a file viewer failed', err);
      }
    }
    this.$fileViewerWins.clear();
    const search = alive(this.$searchWin);
    this.$searchWin = undefined;
    await search?.destroy();
    return BaseResult.success(true as const);
  }

  /** Opens the first window: the login window without a stored token, else the main window. */
  async initWin(): Promise<void> {
    const signedIn = this.$store.get('token') !== '';
    // The browser opened this start's first window already; it shows itself once painted.
    if (signedIn && alive(this.$mainWin)) return this.initGuide();
    if (!signedIn && alive(this.$loginWin)) return this.setHideWindow(false);
    await (signedIn ? this.initMainWin() : this.initLoginWin());
  }

  async initLoginWin(): Promise<void> {
    this.setHideWindow(false);
    await loginWin(this);
  }

  async initMainWin(): Promise<void> {
    this.initGuide();
    await mainWin(this);
  }

  async showAboutWin(): Promise<void> {
    await aboutWin(this);
  }

  async showWin(): Promise<void> {
    if (this.$hideWindow) {
      this.$hideWindow = false;
      return;
    }
    const win = alive(this.$loginWin) ?? alive(this.$mainWin);
    if (!win) return;
    if (win.isMinimized()) await win.restore();
    await win.show();
    await win.focus();
  }

  /** Creates the tray once; the icon appears when the desktop has made it. */
  initTray(): void {
    this.$tray ??= new TamrixTray(this);
  }

  setHideWindow(flag: boolean): void {
    this.$hideWindow = flag;
  }

  /** Destroys every window and the tray, then ends the application. */
  async quit(): Promise<void> {
    for (const win of this.#shell?.windows.all() ?? []) {
      try {
        await win.destroy();
      } catch (err) {
        logger.error('destroying a window failed', err);
      }
    }
    this.$tray?.destroy();
    this.$tray = undefined;
    exitApp();
  }
}
