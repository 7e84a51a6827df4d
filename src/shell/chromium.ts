// Finding the installed Chromium and the switches it starts with.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { HostRule } from './types';

/** The setting, then the Debian binary (its wrapper script adds flags and prints errors), then PATH. */
export function findChromium(setting?: string): string {
  const candidates = [
    setting,
    '/usr/lib/chromium/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .flatMap((d) => [join(d, 'chromium'), join(d, 'chromium-browser'), join(d, 'google-chrome')]),
  ];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) throw new Error('Chromium not found: install it or give its path');
  return found;
}

/** Whether the machine has a graphics device for a GL driver: a DRM node, or the vendor nodes of a driver without one. */
export function hasGpuDevice(devDir = '/dev'): boolean {
  const names = (dir: string): string[] => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  };
  return (
    names(join(devDir, 'dri')).some((n) => /^(card|renderD)\d+$/.test(n)) ||
    names(devDir).some((n) => /^nvidia\d+$/.test(n))
  );
}

export interface SwitchOptions {
  profileDir: string;
  firstUrl: string;
  appHost: string;
  hostResolverRules: HostRule[];
  trustedSpki: string[];
  extraSwitches: string[];
  debugPort?: number;
  /** The interface language of the browser's own texts (BCP 47). */
  language?: string;
  /**
   * The first window starts hidden: the browser maps it at once, so it opens tiny in a corner and
   * gets its size once the shell has unmapped it. (These switches apply to popups too, which the
   * shell sizes itself.)
   */
  firstHidden?: boolean;
  asRoot: boolean;
  /** The machine has a graphics device (`hasGpuDevice`). */
  gpuDevice: boolean;
}

/** Rejects values that would smuggle another rule or switch into a list-valued switch. */
function listItem(value: string, what: string): string {
  if (/[,\s]/.test(value) || value === '') throw new Error(`bad ${what}: ${JSON.stringify(value)}`);
  return value;
}

export function chromiumSwitches(o: SwitchOptions): string[] {
  // The app host never reaches the network: its requests are answered from the bundle, and the
  // first load (before interception is on) fails at once instead of leaking a lookup. Names below it
  // fail too: a frame of such a name would be same-site with the app pages and share their process.
  // These come first, so that no host rule can send them anywhere.
  const rules = [
    `MAP ${o.appHost} ~NOTFOUND`,
    `MAP *.${o.appHost} ~NOTFOUND`,
    ...o.hostResolverRules.map((r) => `MAP ${listItem(r.from, 'host rule')} ${listItem(r.to, 'host rule')}`),
  ];
  const switches = [
    `--user-data-dir=${o.profileDir}`,
    '--remote-debugging-pipe',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-breakpad',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-search-engine-choice-screen',
    '--password-store=basic',
    // No browser prompts over an app: saving passwords, autofill, translation. Nor the sampled heap
    // profiler that some profiles switch on in every child process (memory for nobody's use).
    '--disable-features=Translate,AutofillServerCommunication,PasswordManagerOnboarding,HeapProfilerReporting',
    // Hidden windows keep running their page at full speed.
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    `--host-resolver-rules=${rules.join(', ')}`,
  ];
  if (o.trustedSpki.length > 0) {
    switches.push(
      `--ignore-certificate-errors-spki-list=${o.trustedSpki.map((k) => listItem(k, 'SPKI hash')).join(',')}`,
    );
  }
  // Without a graphics device the GL driver is the CPU's emulation of one, which the browser turns
  // down for compositing, raster, canvas and WebGL alike: all run in software (WebGL not at all)
  // either way. Its GPU process would still load that emulation with its compiler, 17 MB, only to
  // find that out; told at once, it composites in software without it.
  if (!o.gpuDevice) switches.push('--disable-gpu');
  if (o.firstHidden) switches.push('--window-size=1,1', '--window-position=0,0');
  if (o.language) switches.push(`--lang=${listItem(o.language, 'language')}`, `--accept-lang=${o.language}`);
  if (o.asRoot) switches.push('--no-sandbox', '--test-type');
  if (o.debugPort !== undefined) {
    switches.push(`--remote-debugging-port=${o.debugPort}`, '--remote-debugging-address=127.0.0.1');
  }
  switches.push(...o.extraSwitches, `--app=${o.firstUrl}`);
  return switches;
}
