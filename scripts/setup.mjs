// Entry of the README's commands. Uses Node built-ins only, so it runs on a fresh clone before
// `npm ci`: installs what is missing (npm packages, Debian packages), builds, then runs the mode.
//   node scripts/setup.mjs start|test|bench|devstack [args...]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The relative paths below (package-lock.json, node_modules, scripts/build.mjs) are resolved from
// the repository root, whatever directory the command was started in.
process.chdir(root);
const [mode = 'test', ...args] = process.argv.slice(2);

// Debian packages the client, the devstack and the tests need.
export const DEBIAN_PACKAGES = [
  'chromium',
  'xvfb',
  'openbox',
  'xdotool',
  'wmctrl',
  'x11-utils',
  'rclone',
  'zenity',
  'dbus-x11',
  'dunst',
  'libnotify-bin',
  'syncthing',
  'openssl',
  'xdg-utils',
  'imagemagick',
  'fonts-noto-cjk',
  'fonts-noto-color-emoji',
  'libx11-dev',
  'gcc',
  'xclip',
  'libayatana-appindicator3-1',
  'ffmpeg',
];

function run(cmd, cmdArgs, opts = {}) {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', ...opts });
  // The status is null when the command could not be started or was ended by a signal; that counts
  // as failure 1.
  return r.status ?? 1;
}

/**
 * For steps that the rest depends on: a non-zero code ends the whole setup with that same code, so
 * the code after a call runs only on success.
 */
function must(cmd, cmdArgs, opts) {
  const code = run(cmd, cmdArgs, opts);
  if (code !== 0) {
    console.error(`setup: "${cmd} ${cmdArgs.join(' ')}" failed with ${code}`);
    process.exit(code);
  }
}

function ensureNpm() {
  const lock = readFileSync('package-lock.json');
  // Both files go into the hash, so a change to either one causes a new install.
  const hash = createHash('sha256').update(lock).update(readFileSync('package.json')).digest('hex');
  // The mark lives inside node_modules, so deleting that directory also forgets the install.
  const mark = join('node_modules', '.orvane-setup-hash');
  if (existsSync(mark) && readFileSync(mark, 'utf8') === hash) return;
  console.log('setup: installing npm packages (npm ci)');
  must('npm', ['ci', '--no-audit', '--no-fund']);
  // Written only after npm ci succeeded, and necessarily after it, because npm ci removes
  // node_modules first. A failed install leaves no mark and is tried again next time.
  writeFileSync(mark, hash);
}

function installed(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  // The exit status alone is not enough: dpkg also knows packages that were removed but left their
  // configuration, and these have another status text.
  return r.status === 0 && r.stdout.includes('install ok installed');
}

function ensureDebian() {
  if (process.env.ORVANE_SKIP_APT === '1') return;
  if (!existsSync('/usr/bin/dpkg-query')) {
    console.log('setup: not a Debian system, skipping system packages');
    return;
  }
  const missing = DEBIAN_PACKAGES.filter((p) => !installed(p));
  if (missing.length === 0) return;
  // getuid does not exist on every platform, hence the optional call; without it the user counts
  // as not root and sudo is used.
  const asRoot = process.getuid?.() === 0;
  const apt = asRoot ? ['apt-get'] : ['sudo', 'apt-get'];
  console.log(`setup: installing Debian packages: ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package index is refreshed first, since an install from a stale or empty index may not
  // find the packages.
  must(apt[0], [...apt.slice(1), 'update', '-q'], { env });
  must(apt[0], [...apt.slice(1), 'install', '-y', '-q', '--no-install-recommends', ...missing], { env });
}

function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/**
 * Sums up a JSON report of vitest. A missing or unreadable report gives zeros with ok false, which
 * tells it apart from a run that really had no tests.
 */
function readCounts(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: r.numPassedTests ?? 0,
      failed: r.numFailedTests ?? 0,
      skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
      ok: true,
    };
  } catch {
    return { passed: 0, failed: 0, skipped: 0, ok: false };
  }
}

function runTests() {
  const out = '.test-results';
  // Reports of an earlier run must go, or a suite that crashes before writing its own would be
  // counted with old numbers.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const checks = [
    ['type check', 'tsc', ['-p', 'tsconfig.json', '--noEmit']],
    ['lint', 'eslint', ['.', '--max-warnings=0']],
    ['format', 'prettier', ['--check', '.', '--log-level=warn']],
    ['layer rules', 'depcruise', ['src', 'devstack', '--config', '.dependency-cruiser.cjs']],
  ];
  let failedChecks = 0;
  // A failing check does not stop the run, so one run reports the problems of all checks and
  // suites together.
  for (const [label, cmd, cmdArgs] of checks) {
    console.log(`\n== ${label}`);
    if (run(bin(cmd), cmdArgs) !== 0) {
      console.error(`== ${label} failed`);
      failedChecks++;
    }
  }
  const suites = [
    ['unit', []],
    ['e2e', ['--config', 'test/e2e/vitest.config.ts']],
  ];
  const totals = { passed: 0, failed: 0, skipped: 0 };
  let suiteFailed = false;
  for (const [name, extra] of suites) {
    console.log(`\n== ${name} tests`);
    const file = join(out, `${name}.json`);
    const code = run(bin('vitest'), [
      'run',
      ...extra,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${file}`,
    ]);
    const c = readCounts(file);
    // A suite can fail without a failed test, for example when vitest itself ends with an error or
    // leaves no report, so this is tracked apart from the totals.
    if (code !== 0 || !c.ok) suiteFailed = true;
    totals.passed += c.passed;
    totals.failed += c.failed;
    totals.skipped += c.skipped;
  }
  // Each failed check counts as one failure: 1 failed check and 2 failed tests print "3 failed".
  totals.failed += failedChecks;
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  process.exit(failedChecks > 0 || suiteFailed || totals.failed > 0 ? 1 : 0);
}

// The order matters: the build comes after the npm packages are in place, and every mode runs on a
// finished build.
ensureNpm();
ensureDebian();
must(process.execPath, ['scripts/build.mjs']);

switch (mode) {
  case 'test':
    runTests();
    break;
  case 'start':
    // The mode's exit code becomes that of the setup, so callers see how the started program
    // ended.
    process.exit(run(bin('tsx'), ['scripts/start.ts', ...args]));
    break;
  case 'bench':
    process.exit(run(bin('tsx'), ['bench/run.ts', ...args]));
    break;
  case 'devstack':
    process.exit(run(bin('tsx'), ['devstack/cli.ts', ...args]));
    break;
  default:
    console.error(`setup: unknown mode "${mode}" (start, test, bench, devstack)`);
    process.exit(2);
}
