/*
 * Feeds environment-like records through the settings reader into `loadServiceTarget` and checks
 * the resulting trusted keys and refusals. Keys come from the settings or from a devstack's
 * `client.json`, while fingerprints never become keys.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FINGERPRINTS_REFUSED, loadServiceTarget } from './launch';
import { readHostSettings } from './settings';

const dir = mkdtempSync(join(tmpdir(), 'orvane-launch-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The fingerprints here must leave no trace: only `spkiHashes` is read, in file order, and no
// refusal is reported, because that comes from the settings' own fingerprints alone.
writeFileSync(
  join(dir, 'client.json'),
  JSON.stringify({ pinnedFingerprints: ['sha256/ca', 'sha256/leaf'], spkiHashes: ['leafKey', 'caKey'] }),
);

describe('certificate trust of a run', () => {
  it.each([
    ['keys of the settings', { ORVANE_TRUSTED_SPKI: 'k1, k2' }, ['k1', 'k2'], []],
    ['a fingerprint-only setting', { ORVANE_PINNED_FINGERPRINTS: 'sha256/abc' }, [], [FINGERPRINTS_REFUSED]],
    [
      'a devstack, whose fingerprints name its keys’ certificates',
      { ORVANE_DEVSTACK_DIR: dir },
      ['leafKey', 'caKey'],
      [],
    ],
  ])('gives host and pages one list of keys: %s', (_, env, keys, refused) => {
    const target = loadServiceTarget(readHostSettings(env)).data!;
    expect(target.trust).toEqual({ trustedSpki: keys });
    expect(target.refused).toEqual(refused);
  });
});
