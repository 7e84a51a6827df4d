/*
 * Runs dependency-cruiser over a fixture tree under the repository's own config and compares the
 * reported violations with a fixed list.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, test } from 'vitest';

// Each file of the fixture breaks one layer rule on purpose; the rule must catch it.
test('the layer rules refuse every forbidden import', () => {
  const root = join(__dirname, '../..');
  // The working directory makes `src` and `devstack` mean the fixture's folders, not the
  // repository's.
  const r = spawnSync(
    join(root, 'node_modules/.bin/depcruise'),
    ['src', 'devstack', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
    { cwd: join(__dirname, 'fixture'), encoding: 'utf8' },
  );
  const violations: { rule: { name: string }; from: string }[] = JSON.parse(r.stdout).summary.violations;
  const found = violations.map((v) => `${v.rule.name} ${v.from}`).sort();
  // Equality is exact, so an extra or repeated violation fails as a missing one does; sorting both
  // sides removes report order.
  expect(found).toEqual(
    [
      'common-self-contained src/common/imports-api.ts',
      'devstack-apart devstack/imports-client.ts',
      'main-only-common-shell src/main/imports-pages.ts',
      'pages-not-host src/api/imports-shell.ts',
      'pages-not-host src/pages/imports-host.ts',
      'shell-knows-no-app src/shell/imports-app.ts',
    ].sort(),
  );
});
