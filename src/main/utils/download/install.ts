/**
 * Hands an update package to the operating system. A package runs only when it lies in the downloads
 * folder and its SHA-256 equals the checksum companion (".sha256") of the installer of that name that
 * the CDN offers this machine, on either release channel: a page cannot get anything else run.
 */
import { stat } from 'node:fs/promises';
import { basename, extname, normalize, resolve } from 'node:path';
import { CDN_API } from '../../../common/tamrix';
import { appInfo } from '../../../common/appInfo';
import { INSTALL_CDN_UNREACHABLE } from '../../../common/enums';
import { BaseResult, resourcesPath } from '../../util';
import { exec } from '../../common';
import { getShell } from '../../platform';
import { upgradeKey } from '../../api';
import { scope } from '../../log';
import { isInside, sha256sum } from '../file';
import { fetchText } from './fetchText';

const logger = scope('install');

const PACKAGES = new Set(['.exe', '.pkg', '.rpm', '.deb']);
const OPENED = new Set(['.exe', '.pkg']);
const CHANNEL_FILES = ['/last.version.json', '/last.version.dev.json'];
const CHECKSUM = /^([0-9a-f]{64})\s/;

export interface InstallHost {
  /** The operating-system kind of `appInfo` ("ubuntu", "uos", ...). */
  os: string;
  /** The folder packages must lie in. */
  downloads: () => string;
  /** The expected digest of a package of that file name, or the reason there is none. */
  expectedDigest: (name: string) => Promise<BaseResult<string>>;
  openPath: (path: string) => Promise<void>;
  exec: (argv: string[]) => Promise<BaseResult>;
}

/**
 * The digest from the `.sha256` companion of the offered installer named `name` (either channel). When
 * no version file could be fetched at all, the failure's code is `INSTALL_CDN_UNREACHABLE`.
 */
export async function offeredDigest(name: string, key = upgradeKey(appInfo)): Promise<BaseResult<string>> {
  let reached = false;
  for (const file of CHANNEL_FILES) {
    try {
      const text = await fetchText(`${CDN_API}${file}?t=${Date.now()}`);
      reached = true;
      const versions = JSON.parse(text) as Record<string, unknown>;
      const url = (versions?.[key] as { url?: unknown } | undefined)?.url;
      if (
        typeof url !== 'string' ||
        !url.startsWith('https://') ||
        url.slice(url.lastIndexOf('/') + 1) !== name
      )
        continue;
      const digest = CHECKSUM.exec(await fetchText(`${url}.sha256`))?.[1];
      if (digest) return BaseResult.success(digest);
    } catch (err) {
      logger.warn(`version file ${file} not usable: ${(err as Error).message}`);
    }
  }
  if (!reached)
    return BaseResult.error(INSTALL_CDN_UNREACHABLE, 'the CDN cannot be reached to check the installer');
  return BaseResult.error('unknown', `no offered installer with a checksum named ${name}`);
}

/** `run.sh` of the installed application: two folders above the assets folder. */
export function runScriptPath(): string {
  return normalize(resolve(resourcesPath(), '..', '..', 'run.sh'));
}

function defaultHost(): InstallHost {
  return {
    os: appInfo.os,
    downloads: () => getShell()?.app.paths.downloads ?? '',
    expectedDigest: (name) => offeredDigest(name),
    openPath: async (path) => {
      const opener = getShell()?.opener;
      if (!opener) throw new Error('no desktop opener');
      await opener.openPath(path);
    },
    exec: (argv) => exec(argv, false),
  };
}

export async function install(path: unknown, host: InstallHost = defaultHost()): Promise<BaseResult> {
  if (typeof path !== 'string' || !path) return BaseResult.error('unknown', 'path not found');
  try {
    const target = normalize(path);
    const info = await stat(target).catch((err: Error) => err);
    if (info instanceof Error) return BaseResult.error('unknown', info.message);
    if (!info.isFile()) return BaseResult.error('unknown', `not a file : ${target}`);
    const name = basename(target);
    const ext = extname(name).toLowerCase();
    if (!PACKAGES.has(ext)) return BaseResult.error('unknown', `unsupported installation file: ${name}`);
    const downloads = host.downloads();
    if (!downloads || !isInside(downloads, target))
      return BaseResult.error('unknown', `installer is outside the downloads folder: ${target}`);
    const expected = await host.expectedDigest(name);
    if (!expected.ok) return expected;
    if ((await sha256sum(target)) !== expected.data)
      return BaseResult.error('unknown', `installer checksum mismatch: ${name}`);
    if (OPENED.has(ext) || host.os === 'uos') {
      await host.openPath(target);
      return BaseResult.success(true);
    }
    return await host.exec([runScriptPath(), '--install', target]);
  } catch (err) {
    logger.error('install failed', err);
    return BaseResult.error('unknown', (err as Error).message, err);
  }
}
