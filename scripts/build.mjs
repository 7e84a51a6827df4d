// Builds what the client runs: the page bundle (Vite), the host (esbuild) and the native tools
// library stand-in of the devstack (gcc). Each step is skipped while its sources do not exist.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDefine } from './buildConfig.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const bin = (n) => join(root, 'node_modules', '.bin', n);

function must(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`build: "${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
}

must(bin('vite'), ['build', '--logLevel', 'warn']);

if (existsSync('src/main/index.ts')) {
  rmSync('dist/main', { recursive: true, force: true });
  must(bin('esbuild'), [
    'src/main/index.ts',
    '--bundle',
    '--platform=node',
    '--format=esm',
    '--target=node20',
    // Bundled, so that the start loads only what the host uses of each package (one function of
    // lodash-es, not its six hundred modules) from one file. Left outside: the native FFI binding
    // and the tray helper, which find their binaries next to their own files.
    '--external:koffi',
    '--external:systray2',
    // An optional module of the session-bus client, asked for only to read the bus address from an
    // X selection, which the host never does; it is not installed.
    '--external:x11',
    // Bundled CommonJS code asks for Node's built-ins through `require`.
    "--banner:js=import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    '--sourcemap',
    ...Object.entries(buildDefine()).map(([name, value]) => `--define:${name}=${value}`),
    '--log-level=warning',
    // What the host imports only later (the browser automation library, once the browser has been
    // started) is its own chunk, read when it is asked for.
    '--splitting',
    '--chunk-names=chunks/[name]-[hash]',
    '--outdir=dist/main',
  ]);
}

// The native tools library stand-in lands in the assets' extra folder (assets/extra, ignored by git), where the host loads it.
const nativeDir = 'devstack/native';
if (existsSync(nativeDir)) {
  const sources = readdirSync(nativeDir)
    .filter((f) => f.endsWith('.c'))
    .map((f) => join(nativeDir, f));
  if (sources.length > 0) {
    mkdirSync('assets/extra', { recursive: true });
    must('gcc', [
      '-shared',
      '-fPIC',
      '-O2',
      '-Wall',
      '-pthread',
      '-o',
      'assets/extra/libTamrixTools.so',
      ...sources,
    ]);
  }
}
