/**
 * What this installation is: operating-system key, processor architecture and application version.
 *
 * The values are those of the build (baked in through `__ORVANE_BUILD__`), not looked up at run time:
 * a build is made for one kind of system, and the update check must fetch the installer of that same
 * kind (a .deb build updates with a .deb). It also keeps this module free of Node built-ins, so host
 * and pages read the same record without a round trip.
 */

export interface AppInfo {
  /** "windows", "darwin", "ubuntu", "centos", "uos", ... */
  os: string;
  /** "x64", "arm64", ... */
  arch: string;
  /** Dot-separated numbers; the last part is the build number. */
  version: string;
}

/** Linux distributions that have installers of their own; every other one takes the "ubuntu" ones. */
const LINUX_KEYS: Readonly<Record<string, string>> = { centos: 'centos', uos: 'uos' };

/**
 * The operating-system key of a platform (`process.platform`) and, on Linux, the distribution id.
 * A non-empty `setting` names the key of a Linux system that the distribution id does not tell apart.
 */
export function osKey(platform: string, distroId: string, setting = ''): string {
  if (platform === 'win32') return 'windows';
  if (platform !== 'linux') return platform;
  if (setting) return setting;
  return LINUX_KEYS[distroId.toLowerCase()] ?? 'ubuntu';
}

const build = __ORVANE_BUILD__;

export const appInfo: Readonly<AppInfo> = Object.freeze({
  os: osKey(build.platform, build.distroId, build.osSetting),
  arch: build.arch,
  version: build.version,
});
