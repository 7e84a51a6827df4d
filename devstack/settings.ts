/** Default service origins of the devstack; each can be overridden by an option. */
import type { DevstackOptions } from './types.js';

export interface Settings {
  stateDir: string;
  serverDomain: string;
  tamrixApi: string;
  cdnApi: string;
  webSite: string;
  ossApi: string;
  verbose: boolean;
  /** The most hits a disk's name search answers. */
  searchLimit: number;
}

export const DEFAULT_SERVER_DOMAIN = '.orvane.test';

export function resolveSettings(opts: DevstackOptions): Settings {
  const serverDomain = opts.serverDomain ?? DEFAULT_SERVER_DOMAIN;
  const bare = serverDomain.replace(/^\./, '');
  return {
    stateDir: opts.stateDir,
    serverDomain,
    tamrixApi: opts.tamrixApi ?? `https://api.${bare}`,
    cdnApi: opts.cdnApi ?? `https://cdn.${bare}`,
    webSite: opts.webSite ?? `https://www.${bare}`,
    ossApi: opts.ossApi ?? `https://oss.${bare}`,
    verbose: opts.verbose ?? false,
    searchLimit: opts.searchLimit ?? 2000,
  };
}

export const hostOfOrigin = (origin: string) => new URL(origin).hostname.toLowerCase();
