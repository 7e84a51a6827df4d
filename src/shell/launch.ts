// Starting the shell: the browser, the request router, the first window and the services.
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession } from 'puppeteer-core';
import { createApp } from './app';
import { chromiumSwitches, findChromium, hasGpuDevice } from './chromium';
import { languageEnv } from './language';
import { consoleLogger, errorText } from './log';
import { pipeTransport } from './pipe';
import { prepareProfile } from './profile';
import { waitForProfileUnlocked } from './profileLock';
import { startRequestRouter } from './requests';
import { createDesktopServices } from './services';
import { createSession } from './session';
import type { Shell, ShellOptions } from './types';
import { createWebViews } from './webview';
import { createWindowRegistry } from './windows';
import { createX11Tools } from './x11';

export const DEFAULT_APP_ORIGIN = 'http://app.localhost';

export async function startShell(options: ShellOptions): Promise<Shell> {
  const logger = options.logger ?? consoleLogger();
  const appOrigin = new URL(options.appOrigin ?? DEFAULT_APP_ORIGIN).origin;
  const baseEnv: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  const env = options.language ? languageEnv(baseEnv, options.language) : baseEnv;
  const profileDir = join(options.userDataDir, 'browser');
  await mkdir(profileDir, { recursive: true, mode: 0o700 });
  if (!(await waitForProfileUnlocked(profileDir))) logger.warn('an earlier browser still holds the profile');
  await prepareProfile(profileDir, options.language);
  const firstUrl = new URL(options.firstWindow.route || '/', `${appOrigin}/`).href;
  const args = chromiumSwitches({
    profileDir,
    firstUrl,
    appHost: new URL(appOrigin).hostname,
    hostResolverRules: options.hostResolverRules ?? [],
    trustedSpki: options.trustedSpki ?? [],
    extraSwitches: options.extraSwitches ?? [],
    debugPort: options.debugPort,
    language: options.language,
    firstHidden: options.firstWindow.show === false,
    asRoot: process.getuid?.() === 0,
    gpuDevice: hasGpuDevice(),
  });
  // The browser starts first; the automation library (a large module) loads while it comes up.
  const child = spawn(findChromium(options.chromiumPath), args, {
    env,
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  // However the host ends, its browser ends with it (SIGTERM: it still writes its stores out).
  const endBrowser = () => child.exitCode === null && child.signalCode === null && child.kill('SIGTERM');
  process.once('exit', endBrowser);
  child.once('exit', () => process.off('exit', endBrowser));
  const spawned = new Promise<void>((resolve, reject) => {
    child.once('spawn', resolve);
    child.once('error', reject);
  });
  const x11Ready = createX11Tools(env, logger);
  // Its entry without the launcher: the package's main entry also loads what downloads, installs and
  // launches browsers (with a proxy-script engine), about 2 MB of code the host would parse and keep
  // for nothing; attaching over the pipe is all the shell asks of it. (Its declarations are the same
  // classes as the package's rolled-up types, declared a second time.)
  const { default: puppeteer } =
    (await import('puppeteer-core/internal/puppeteer-core-browser.js')) as unknown as typeof import('puppeteer-core');
  await spawned;
  const browser = await puppeteer
    .connect({ transport: pipeTransport(child), defaultViewport: null, protocolTimeout: 60000 })
    .catch((e: unknown) => {
      child.kill('SIGKILL');
      throw e;
    });
  try {
    const root: CDPSession = await browser.target().createCDPSession();
    const router = await startRequestRouter({
      root,
      appOrigin,
      bundleDir: options.bundleDir,
      relaxCorsFor: options.relaxCorsFor ?? [],
      logger,
    });
    const grants = ['loopback-network', 'local-network'].map((name) =>
      root
        .send('Browser.setPermission', { permission: { name }, setting: 'granted', origin: appOrigin })
        .catch((e: unknown) => logger.warn(`permission ${name} not granted: ${errorText(e)}`)),
    );
    const real = createDesktopServices(logger, options.appName, env);
    const services = { ...real, ...options.services };
    const x11 = await x11Ready;
    const webViews = createWebViews({ router, logger, root });
    const registry = createWindowRegistry({
      browser,
      root,
      appOrigin,
      logger,
      router,
      x11,
      displays: services.displays,
      webView: (w, view, op, a) => webViews.handle(w, view, op, a),
    });
    let resolveReady!: () => void;
    const ready = new Promise<void>((r) => (resolveReady = r));
    const app = createApp({
      userDataDir: options.userDataDir,
      appName: options.appName,
      logger,
      windows: registry,
      ready,
      env,
      // SIGTERM lets the browser write its stores out; a later start waits for it to finish.
      killBrowser: () => child.kill('SIGTERM'),
    });
    registry.onAllClosed(() => app.allWindowsClosed());
    browser.on('disconnected', () => {
      logger.warn('the browser ended');
      for (const w of registry.all()) registry.internals(w)?.gone(true);
    });
    const firstTarget = await browser.waitForTarget((t) => t.type() === 'page', { timeout: 30000 });
    await Promise.all(grants);
    await registry.adoptFirst(firstTarget, options.firstWindow, child.pid);
    resolveReady();
    const anyPage = (): CDPSession | undefined => {
      const w = registry.all()[0];
      return w ? registry.internals(w)?.session : undefined;
    };
    const shell: Shell = {
      ...services,
      app,
      windows: registry,
      session: createSession({ root, router, appOrigin, logger, pageSession: anyPage }),
      logger,
    };
    if (!options.services?.menus) {
      shell.menus = {
        popup: async (win, items) => {
          const w = registry.internals(win);
          if (!w) return void logger.info('context menu for a closed window ignored');
          await w.popupMenu(items);
        },
      };
    }
    return shell;
  } catch (e) {
    // A shell that did not come up leaves no browser behind.
    child.kill('SIGKILL');
    throw e;
  }
}
