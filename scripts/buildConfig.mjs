// The settings baked into the client at build time, in one place. Vite (pages), esbuild (host) and both
// Vitest configs replace the global `__ORVANE_BUILD__` with the record this module makes, so host,
// pages and tests read the same values. Node built-ins only: the build script imports it before any
// npm package is needed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Service origins and their environment variables; the defaults are those the devstack answers on. */
const ORIGINS = {
  tamrixApi: ['ORVANE_TAMRIX_API', 'https://api.orvane.test'],
  serverDomain: ['ORVANE_SERVER_DOMAIN', '.orvane.test'],
  cdnApi: ['ORVANE_CDN_API', 'https://cdn.orvane.test'],
  webSite: ['ORVANE_WEB_SITE', 'https://www.orvane.test'],
  oss: ['ORVANE_OSS', 'https://oss.orvane.test'],
};

/** The `ID` of an os-release file, lower case; "" when there is none. */
export function osReleaseId(text) {
  const line = text.split('\n').find((l) => l.startsWith('ID='));
  return line
    ? line
        .slice(3)
        .trim()
        .replace(/^["']|["']$/g, '')
        .toLowerCase()
    : '';
}

function readOsReleaseId() {
  for (const file of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return osReleaseId(readFileSync(file, 'utf8'));
    } catch {
      // try the next one
    }
  }
  return '';
}

/**
 * The build's settings. `ORVANE_OS` sets the operating-system key for systems that the client cannot
 * tell apart by their distribution id.
 */
export function buildConfig(env = process.env) {
  const config = {};
  for (const [key, [name, fallback]] of Object.entries(ORIGINS)) {
    config[key] = (env[name] || fallback).replace(/\/+$/, '');
  }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return {
    ...config,
    platform: process.platform,
    arch: process.arch,
    distroId: process.platform === 'linux' ? readOsReleaseId() : '',
    osSetting: env.ORVANE_OS || '',
    version: String(pkg.version),
  };
}

/** The define table of Vite, Vitest and esbuild. */
export function buildDefine(env = process.env) {
  return { __ORVANE_BUILD__: JSON.stringify(buildConfig(env)) };
}
