/** The update check: the CDN's version file for this system and the installer's checksum companion. */
import { appInfo } from '../common/appInfo';
import { BaseResult } from '../common/baseResult';
import { CDN_API } from '../common/tamrix';
import { compareVersionNumber } from '../common/version';
import { NativeAPI } from '../native';
import { store } from '../store';
import { selectIsDevUpdate, selectUpgradeInfo, setUpgradeInfo } from '../store/commonState';
import type { UpgradeInfo } from '../store/types/user';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';

export interface VersionEntry {
  version: string;
  url: string;
  force?: boolean;
}

/** One entry per system key; the four plain keys are always there. */
export type VersionFile = Record<string, VersionEntry>;

const REQUIRED_KEYS = ['windows', 'darwin', 'ubuntu', 'centos'];

/** The key of this client in the version file: the system, with the architecture unless it is x64. */
export function systemKey(os = appInfo.os, arch = appInfo.arch): string {
  return arch === 'x64' ? os : `${os}-${arch}`;
}

export async function getLastVersionInfo(dev = false): Promise<BaseResult<VersionFile>> {
  try {
    const res = await requestJson({
      url: `${CDN_API}/last.version${dev ? '.dev' : ''}.json?t=${Date.now()}`,
    });
    if (!res.ok) return res;
    const file = res.data;
    if (!file || typeof file !== 'object' || REQUIRED_KEYS.some((key) => !(key in file))) {
      return BaseResult.error('', 'result content error');
    }
    return BaseResult.success(file);
  } catch (e) {
    console.error('getLastVersionInfo', e);
    return BaseResult.error('', errorText(e));
  }
}

/** The newer version of this system's installer with its checksum, or null when this client is up to date. */
export async function checkUpgrade(dev = false): Promise<BaseResult<UpgradeInfo | null>> {
  try {
    const file = await getLastVersionInfo(dev);
    if (!file.ok) return file as BaseResult<any>;
    const entry = file.data![systemKey()];
    if (!entry) return BaseResult.error();
    if (!compareVersionNumber(appInfo.version, entry.version)) return BaseResult.success(null);
    const checksum = await requestJson({ url: `${entry.url}.sha256` });
    if (!checksum.ok) return checksum;
    const digits = typeof checksum.data === 'string' ? /^([0-9a-f]{64})\s/.exec(checksum.data) : null;
    if (!digits) return BaseResult.error('', 'sha256 not found');
    return BaseResult.success({
      version: entry.version,
      url: entry.url,
      sha256sum: digits[1],
      force: !!entry.force,
    });
  } catch (e) {
    console.error('checkUpgrade', e);
    return BaseResult.error('', errorText(e));
  }
}

/**
 * Checks on the chosen channel and stores the answer; a version other than the stored one opens the
 * update window. A failed check leaves the stored update as it was.
 */
export async function refreshUpgradeInfo(): Promise<BaseResult<UpgradeInfo | null>> {
  try {
    const res = await checkUpgrade(selectIsDevUpdate(store.getState()));
    if (!res.ok) return res;
    const next = res.data ?? null;
    const previous = selectUpgradeInfo(store.getState());
    if (previous?.version !== next?.version) NativeAPI.openUpdateWin();
    store.dispatch(setUpgradeInfo(next));
    return res;
  } catch (e) {
    console.error('refreshUpgradeInfo', e);
    return BaseResult.error('', errorText(e));
  }
}

/** On macOS the build number is shown in brackets: 3.14.10.2 as "3.14.10 (2)". */
export function formatVersion(version: string): string {
  if (appInfo.os !== 'darwin') return version;
  const i = version.lastIndexOf('.');
  return i < 0 ? version : `${version.slice(0, i)} (${version.slice(i + 1)})`;
}
