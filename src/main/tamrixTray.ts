/**
 * The application's tray icon: its menu shows the window, restarts the engine service, opens the
 * about window and quits. On Windows the icon follows the system's light or dark theme.
 */
import { execFile } from 'node:child_process';
import type { MenuItem, Tray } from '../shell';
import { scope } from './log';
import { getShell } from './platform';
import { getAssetPath } from './util';
import { exitApp, getNotHideWindowArgs } from './common';
import { restartEngineService } from './restartEngineService';

const logger = scope('tray');

const TOOLTIP = '沃凡';
const FLICKER_MS = 1000;

/** What the tray uses of the application object. */
export interface TrayHost {
  readonly argv: readonly string[];
  showWin(): Promise<void>;
  showAboutWin(): Promise<void>;
  quit(): Promise<void>;
}

/** The icons for a dark and for a light theme; every platform starts with the light one. */
interface TrayIcons {
  dark: string;
  light: string;
}

export function trayIcons(platform: NodeJS.Platform): TrayIcons {
  const icon = (file: string) => getAssetPath('tray', file);
  if (platform === 'win32') return { dark: icon('tray_dark.ico'), light: icon('tray_light.ico') };
  const single = icon(platform === 'darwin' ? 'trayTemplate@5x.png' : 'tray@5x.png');
  return { dark: single, light: single };
}

const LIGHT_THEME_LINE = /^[ \t]*SystemUsesLightTheme[ \t]+REG_DWORD[ \t]+0x1[ \t]*$/im;

/** The output of the Windows theme query reads light; a missing value or any other output reads dark. */
export function isLightThemeQuery(output: string): boolean {
  return LIGHT_THEME_LINE.test(output);
}

function queryWindowsTheme(): Promise<string> {
  const key = 'HKCU\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Themes\\Personalize';
  // A query that fails (no such value, no reg) has no light line in its output, so it reads dark.
  return new Promise((resolve) =>
    execFile('reg', ['QUERY', key, '/v', 'SystemUsesLightTheme'], { windowsHide: true }, (_err, stdout) =>
      resolve(String(stdout ?? '')),
    ),
  );
}

export interface TamrixTrayOptions {
  platform?: NodeJS.Platform;
  /** Runs the Windows theme query and answers its output. */
  queryTheme?: () => Promise<string>;
}

export class TamrixTray {
  readonly #app: TrayHost;
  readonly #platform: NodeJS.Platform;
  readonly #queryTheme: () => Promise<string>;
  readonly #darkIcon: string;
  readonly #lightIcon: string;
  #icon: string;
  #tray: Tray | undefined;
  #destroyed = false;
  #flickerTimer: NodeJS.Timeout | undefined;
  #dark = false;
  /** Settles once the system tray icon exists (or could not be made). */
  readonly ready: Promise<void>;

  constructor(app: TrayHost, options: TamrixTrayOptions = {}) {
    this.#app = app;
    this.#platform = options.platform ?? process.platform;
    this.#queryTheme = options.queryTheme ?? queryWindowsTheme;
    const icons = trayIcons(this.#platform);
    this.#darkIcon = icons.dark;
    this.#lightIcon = icons.light;
    this.#icon = icons.light;
    this.ready = this.#create();
  }

  menu(): MenuItem[] {
    return [
      { label: '显示窗口', click: () => void this.#app.showWin() },
      { label: '重启服务', click: () => void this.#restartService() },
      { label: '关于', click: () => void this.#app.showAboutWin() },
      { label: '退出', click: () => void this.#app.quit() },
    ];
  }

  async #create(): Promise<void> {
    const shell = getShell();
    if (!shell) return void logger.warn('no desktop shell: no tray icon');
    try {
      const tray = await shell.tray.create({
        icon: this.#icon,
        tooltip: TOOLTIP,
        menu: this.menu(),
        onClick: () => void this.#app.showWin(),
      });
      if (this.#destroyed) return tray.destroy();
      this.#tray = tray;
    } catch (err) {
      return void logger.warn('the tray icon could not be made', err);
    }
    shell.theme.onChange(() => {
      logger.info('system theme changed');
      void this.#followTheme();
    });
    await this.#followTheme();
  }

  async #followTheme(): Promise<void> {
    logger.info('checking the system theme');
    try {
      this.#dark = this.#platform === 'win32' ? !isLightThemeQuery(await this.#queryTheme()) : false;
      this.#icon = this.#dark ? this.#darkIcon : this.#lightIcon;
      if (!this.#flickerTimer) await this.#tray?.setImage(this.#icon);
    } catch (err) {
      logger.error('checking the system theme failed', err);
    }
  }

  async #restartService(): Promise<void> {
    try {
      await restartEngineService();
    } catch (err) {
      logger.error('restarting the engine service failed', err);
    }
    getShell()?.app.relaunch(getNotHideWindowArgs(this.#app.argv));
    exitApp();
  }

  /** Blinks the icon every second (the empty image first), or stops and shows the icon again. */
  flicker(on: boolean): void {
    if (!on) {
      clearInterval(this.#flickerTimer);
      this.#flickerTimer = undefined;
      void this.#tray?.setImage(this.#icon);
      return;
    }
    if (this.#flickerTimer) return;
    let empty = false;
    this.#flickerTimer = setInterval(() => {
      empty = !empty;
      void this.#tray?.setImage(empty ? null : this.#icon);
    }, FLICKER_MS);
  }

  isDestroyed(): boolean {
    return this.#destroyed || !this.#tray || this.#tray.isDestroyed();
  }

  destroy(): void {
    this.#destroyed = true;
    clearInterval(this.#flickerTimer);
    this.#flickerTimer = undefined;
    this.#tray?.destroy();
  }
}
