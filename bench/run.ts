// Runs benchmarks: `tsx bench/run.ts [name...]` runs bench/<name>.ts, or every bench/*.ts but this
// one. Each runs in its own process (a display is started for them when none is set), with the build's
// settings in place (bench/_define.ts), and prints lines `<figure>: <ours> / <reference> = <ratio>`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startDisplay, type Display } from '../scripts/display';

const dir = import.meta.dirname;
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.startsWith('_'))
  .map((f) => basename(f, '.ts'))
  .sort();
const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const unknown = asked.filter((n) => !all.includes(n));
if (unknown.length > 0) {
  console.error(`unknown benchmark: ${unknown.join(', ')} (have: ${all.join(', ')})`);
  process.exit(2);
}
const names = asked.length > 0 ? asked : all;

let display: Display | undefined;
if (!process.env.DISPLAY) {
  display = await startDisplay();
  process.env.DISPLAY = display.display;
}
let failed = 0;
for (const name of names) {
  console.log(`== ${name}`);
  const define = pathToFileURL(join(dir, '_define.ts')).href;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--import', define, join(dir, `${name}.ts`)], {
    stdio: 'inherit',
    env: process.env,
  });
  if (r.status !== 0) {
    console.error(`== ${name} failed (${r.status ?? r.signal})`);
    failed++;
  }
}
await display?.stop();
process.exit(failed > 0 ? 1 : 0);
