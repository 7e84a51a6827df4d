/**
 * Settings of one run of the host, read from the environment once: where its data lives, the key of
 * the settings store, the devstack to run on and the certificate pins. Each has a default, so a plain
 * start needs none of them.
 */
import { homedir } from 'node:os';
import { join } from 'node:path';

export interface HostSettings {
  /** The platform's user-data folder: the settings store, the browser profile, the logs. */
  userDataDir: string;
  /** Key of the encrypted settings store (32 letters and digits by convention). */
  storeKey: string;
  /** The devstack's state folder; "" to reach the real service. */
  devstackDir: string;
  /** Chromium binary; the shell finds one when unset. */
  chromiumPath?: string;
  /** Test-only: a DevTools port on 127.0.0.1 besides the shell's pipe. */
  debugPort?: number;
  /** Certificate fingerprints ("sha256/<base64>"): refused with a log line, since pins are keys only. */
  pinnedFingerprints: string[];
  /** Public keys accepted the same way (base64 SHA-256 of the SubjectPublicKeyInfo). */
  trustedSpki: string[];
}

// The build's default key; a build or a run may set its own through ORVANE_STORE_KEY.
const DEFAULT_STORE_KEY = 'q7Rk2LmZp9XwT4bN8cVd3HsJ6fYg1UeA';

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function port(value: string | undefined): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : undefined;
}

export function readHostSettings(env: NodeJS.ProcessEnv = process.env): HostSettings {
  const configHome = env.XDG_CONFIG_HOME || join(homedir(), '.config');
  return {
    userDataDir: env.ORVANE_USER_DATA_DIR || join(configHome, 'orvane'),
    storeKey: env.ORVANE_STORE_KEY || DEFAULT_STORE_KEY,
    devstackDir: env.ORVANE_DEVSTACK_DIR || '',
    chromiumPath: env.ORVANE_CHROMIUM || undefined,
    debugPort: port(env.ORVANE_SHELL_DEBUG_PORT),
    pinnedFingerprints: list(env.ORVANE_PINNED_FINGERPRINTS),
    trustedSpki: list(env.ORVANE_TRUSTED_SPKI),
  };
}
