/*
 * Checks the two path helpers on plain strings through tables of inputs and expected results, with
 * nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { shareName, sharedDirectory } from './shareDirectory';

describe('sharedDirectory', () => {
  // A parent may end in a slash: "/srv/a/docs" under "/srv/a/" leaves "docs", and the slash has to
  // be put back.
  it.each([
    ['/srv/a', '/srv/a', '/'],
    ['/srv/a/docs/2024', '/srv/a', '/docs/2024'],
    ['/srv/a/docs', '/srv/a/', '/docs'],
    ['/srv/ab', '/srv/a', ''],
    ['/other/docs', '/srv/a', ''],
    [undefined, '/srv/a', ''],
    ['/srv/a/docs', undefined, ''],
  ])('%s under %s is %j', (sub, parent, shown) => {
    expect(sharedDirectory(sub, parent)).toBe(shown);
  });
});

describe('shareName', () => {
  it.each([
    ['/', 'sub7', 'sub7'],
    ['/docs/2024/', 'sub7', '2024'],
    ['/docs/', 'sub7', 'docs'],
  ])('%s names the share %s', (directory, subdomain, name) => {
    expect(shareName(directory, subdomain)).toBe(name);
  });
});
