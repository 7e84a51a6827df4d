// Answer rendering: our `Markdown` against the bare stack (the same renderer, plugins and highlighter
// with default components and plain numbered code blocks) on a 200 KB answer with prose, tables,
// footnotes, code in several languages, inline and display math; then on a 2 KB answer as the chat
// list shows it. Both in one Chromium page, committed into its document by React, alternating runs
// after a warm-up, medians.
// Then the conversation walk in Chromium: the longest task while loading a 5,000-message history.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { buildDefine } from '../scripts/buildConfig.mjs';
import { NEXT_FRAME, openBareWindow } from './_bare';
import { median, ratioLine } from './_shell';

const dir = await mkdtemp(join(tmpdir(), 'markdown-bench-'));
await build({
  entryPoints: [join(import.meta.dirname, '_markdownPage.ts')],
  bundle: true,
  format: 'iife',
  target: 'es2022',
  define: { ...buildDefine(), 'process.env.NODE_ENV': '"production"' },
  loader: { '.woff2': 'file', '.woff': 'file', '.ttf': 'file' },
  outfile: join(dir, 'page.js'),
  logLevel: 'warning',
});
await writeFile(
  join(dir, 'index.html'),
  '<!doctype html><meta charset="utf-8"><title>markdown</title>' +
    '<link rel="stylesheet" href="page.css"><script src="page.js"></script>',
);

const bare = await openBareWindow();
const [page] = await bare.browser.pages();
await page.goto(`file://${join(dir, 'index.html')}`);
await page.waitForFunction('!!window.markdownBench');

async function measure(figure: string, bytes: number, warmUp: number, runs: number) {
  // Each run starts on an empty document: taking the last rendering down is not part of its time.
  const timed = async (kind: string) => {
    await page.evaluate('markdownBench.clear()');
    const ms = (await page.evaluate(`markdownBench.render(${JSON.stringify(kind)}, ${bytes})`)) as number;
    await page.evaluate(NEXT_FRAME);
    return ms;
  };
  for (let i = 0; i < warmUp; i++) {
    await timed('ours');
    await timed('bare');
  }
  const ourMs: number[] = [];
  const refMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    ourMs.push(await timed('ours'));
    refMs.push(await timed('bare'));
  }
  console.log(ratioLine(figure, median(ourMs), median(refMs), 'ms'));
}

await measure('render a 200 KB answer', 200_000, 1, 9);
await measure('render a 2 KB answer', 2_000, 5, 31);
await bare.close();
await rm(dir, { recursive: true, force: true });
const { chatWalk } = await import('./_chatWalk');
console.log(await chatWalk());
process.exit(0);
