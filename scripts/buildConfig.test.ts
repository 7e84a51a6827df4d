/*
 * Checks the build settings by calling the config functions directly and by reading the constants
 * that the source code exports. Those constants are filled in when the test bundle is defined, so
 * both ends of the path are compared. The Linux distribution id is read from sample texts, so no
 * real system file matters.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, buildDefine, osReleaseId } from './buildConfig.mjs';
import { CDN_API, DEFAULT_USER_AVATAR, SERVER_DOMAIN, TAMRIX_API, WEB_SITE } from '../src/common/tamrix';

describe('build settings', () => {
  it('default to the devstack origins, which the tests see through the define', () => {
    expect(buildConfig({})).toMatchObject({
      tamrixApi: 'https://api.orvane.test',
      serverDomain: '.orvane.test',
      cdnApi: 'https://cdn.orvane.test',
      webSite: 'https://www.orvane.test',
      oss: 'https://oss.orvane.test',
      osSetting: '',
    });
    // Falls back exactly as the build does, so the check also holds when the tests run with
    // ORVANE_* overrides set.
    expect([TAMRIX_API, SERVER_DOMAIN, CDN_API, WEB_SITE]).toEqual([
      process.env.ORVANE_TAMRIX_API || 'https://api.orvane.test',
      process.env.ORVANE_SERVER_DOMAIN || '.orvane.test',
      process.env.ORVANE_CDN_API || 'https://cdn.orvane.test',
      process.env.ORVANE_WEB_SITE || 'https://www.orvane.test',
    ]);
    expect(DEFAULT_USER_AVATAR).toMatch(/^https:\/\/.+\/avatar-default\.png$/);
  });

  it('take the environment, without a trailing slash', () => {
    const config = buildConfig({ ORVANE_TAMRIX_API: 'https://api.example.test/', ORVANE_OS: 'centos' });
    expect(config.tamrixApi).toBe('https://api.example.test');
    expect(config.osSetting).toBe('centos');
    // The define holds JSON text, hence the parse; a version such as 1.20.3 matches, one with a
    // suffix does not.
    expect(JSON.parse(buildDefine({}).__ORVANE_BUILD__).version).toMatch(/^\d+(\.\d+)*$/);
  });

  it.each([
    ['ID=debian\nVERSION_ID="12"', 'debian'],
    ['NAME="CentOS Linux"\nID="centos"\n', 'centos'],
    ["ID='UOS'", 'uos'],
    ['NAME=Nothing', ''],
  ])('read the distribution id of %j', (text, id) => {
    // VERSION_ID must not be taken for ID, either quote style is stripped, the result is lower
    // case, and a text without ID gives an empty string.
    expect(osReleaseId(text)).toBe(id);
  });
});
