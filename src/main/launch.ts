/**
 * How the host starts its shell: the service it talks to (the real one, or the devstack named by the
 * settings), the browser's switches and trusted keys, and the pages' cross-origin allowances.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ShellOptions, WindowOptions } from '../shell';
import { CDN_API, OSS_ORIGIN, SERVER_DOMAIN, TAMRIX_API, WEB_SITE } from '../common/tamrix';
import { BaseResult, PAGE_DIR } from './util';
import type { CertificateTrust, HostRule } from './net';
import type { HostSettings } from './settings';

export interface ServiceTarget {
  /** Host-resolver rules in the browser's order (first match wins), shared by Chromium and Node. */
  hostRules: HostRule[];
  /** Shared by Chromium and Node alike. */
  trust: CertificateTrust;
  /** What of the settings was refused, for the log. */
  refused: string[];
}

/**
 * Why certificate fingerprints are refused: Chromium trusts extra certificates only by their public
 * key, so a fingerprint would let the host trust a server that the pages refuse.
 */
export const FINGERPRINTS_REFUSED =
  'ORVANE_PINNED_FINGERPRINTS is not used: the pages trust pinned certificates by public key only; ' +
  'set the base64 SHA-256 of each SubjectPublicKeyInfo in ORVANE_TRUSTED_SPKI instead';

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Every name in the service domain's `localhost` sub-zone is this machine. */
export const LOCALHOST_RULE: HostRule = { from: `*.localhost${SERVER_DOMAIN}`, to: '127.0.0.1' };

/** The rules and pins of this run: the devstack's first (from its client.json), then the settings'. */
export function loadServiceTarget(settings: HostSettings): BaseResult<ServiceTarget> {
  const target: ServiceTarget = {
    hostRules: [],
    trust: { trustedSpki: [...settings.trustedSpki] },
    refused: settings.pinnedFingerprints.length > 0 ? [FINGERPRINTS_REFUSED] : [],
  };
  if (settings.devstackDir) {
    const file = join(settings.devstackDir, 'client.json');
    let client: Record<string, unknown>;
    try {
      client = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch (err) {
      return BaseResult.error('unknown', `devstack settings unreadable (${file}): ${(err as Error).message}`);
    }
    const rules = Array.isArray(client.hostRules) ? client.hostRules : [];
    for (const rule of rules as Record<string, unknown>[]) {
      if (typeof rule?.from === 'string' && typeof rule?.to === 'string') {
        target.hostRules.push({ from: rule.from, to: rule.to });
      }
    }
    // Its fingerprints name the same certificates as its keys.
    target.trust.trustedSpki.push(...texts(client.spkiHashes));
  }
  target.hostRules.push(LOCALHOST_RULE);
  return BaseResult.success(target);
}

function originPattern(origin: string): string[] {
  try {
    const url = new URL(origin);
    return [`${url.protocol}//${url.host}/*`];
  } catch {
    return [];
  }
}

/** The services whose answers the application's own pages may read across origins. */
export function servicePatterns(): string[] {
  return [
    ...[TAMRIX_API, CDN_API, WEB_SITE, OSS_ORIGIN].flatMap(originPattern),
    `*://*${SERVER_DOMAIN}:*/*`,
    'http://localhost:*/*',
    'http://127.0.0.1:*/*',
  ];
}

export function shellOptions(
  settings: HostSettings,
  target: ServiceTarget,
  firstWindow: WindowOptions,
): ShellOptions {
  return {
    userDataDir: settings.userDataDir,
    appName: '沃凡',
    language: 'zh-CN',
    bundleDir: PAGE_DIR,
    chromiumPath: settings.chromiumPath,
    debugPort: settings.debugPort,
    hostResolverRules: target.hostRules,
    extraSwitches: ['--no-proxy-server'],
    trustedSpki: target.trust.trustedSpki,
    relaxCorsFor: servicePatterns(),
    firstWindow,
  };
}
