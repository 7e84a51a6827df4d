import { describe, expect, it } from 'vitest';
import { appInfo, osKey } from './appInfo';

describe('osKey', () => {
  it.each([
    ['win32', '', '', 'windows'],
    ['darwin', '', '', 'darwin'],
    ['linux', 'debian', '', 'ubuntu'],
    ['linux', 'ubuntu', '', 'ubuntu'],
    ['linux', '', '', 'ubuntu'],
    ['linux', 'centos', '', 'centos'],
    ['linux', 'UOS', '', 'uos'],
    ['linux', 'debian', 'uos', 'uos'],
    ['darwin', '', 'centos', 'darwin'],
  ])('%s with distribution %j and setting %j is %s', (platform, distro, setting, key) => {
    expect(osKey(platform, distro, setting)).toBe(key);
  });
});

describe('appInfo', () => {
  it('describes the build machine', () => {
    expect(appInfo.arch).toBe(process.arch);
    expect(appInfo.version).toMatch(/^\d+(\.\d+)+$/);
    expect(Object.isFrozen(appInfo)).toBe(true);
  });
});
