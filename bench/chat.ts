// Answer rendering: our `Markdown` against the bare stack (the same renderer, plugins and highlighter
// with default components and plain numbered code blocks) on a 200 KB answer with prose, tables,
// footnotes, code in several languages, inline and display math; then on a 2 KB answer as the chat
// list shows it. Node's server rendering, alternating runs after a warm-up, medians.
// Then the conversation walk in Chromium: the longest task while loading a 5,000-message history.
import { register } from 'node:module';
import { createElement, type ReactNode } from 'react';
import { median, ratioLine } from './_shell';

register('./_cssStub.mjs', import.meta.url);
const { renderToString } = await import('react-dom/server');
const { default: ReactMarkdown } = await import('react-markdown');
const { default: remarkGfm } = await import('remark-gfm');
const { default: remarkMath } = await import('remark-math');
const { default: rehypeKatex } = await import('rehype-katex');
const { Highlighter } = await import('../src/components/markdown/highlighter');
const { Markdown } = await import('../src/components/markdown/Markdown');

const LANGUAGES = ['python', 'ts', 'bash', 'json', 'go', 'sql'];

function section(i: number): string {
  const lang = LANGUAGES[i % LANGUAGES.length];
  return [
    `## 第 ${i} 节`,
    '',
    `这一节讨论 **第 ${i} 个** 问题，行内公式 $a_${i} = b^2 + c$ 与 \`inline_${i}\` 代码，并引用脚注[^n${i}]。`,
    '',
    '| 名称 | 数值 | 说明 |',
    '|---|---:|---|',
    `| 甲 | ${i} | 第一行 |`,
    `| 乙 | ${i * 2} | 第二行 |`,
    '',
    `\`\`\`${lang}`,
    `// block ${i}`,
    `value_${i} = compute(${i}, "text")`,
    `print(value_${i})`,
    '```',
    '',
    `$$\\int_0^{${i}} x^2 \\, dx = \\frac{${i}^3}{3}$$`,
    '',
    `[^n${i}]: 第 ${i} 个脚注。`,
    '',
  ].join('\n');
}

function answer(bytes: number): string {
  let text = '';
  for (let i = 1; Buffer.byteLength(text) < bytes; i++) text += section(i);
  return text;
}

function bare(text: string): ReactNode {
  return createElement(ReactMarkdown, {
    remarkPlugins: [remarkGfm, remarkMath],
    rehypePlugins: [[rehypeKatex, { trust: false, throwOnError: false }]],
    components: {
      code({ className, children }) {
        const language = /language-(\w+)/.exec(className ?? '')?.[1];
        if (!language) return createElement('code', { className }, children);
        return createElement(Highlighter, {
          language,
          showLineNumbers: true,
          useInlineStyles: false,
          children: String(children),
        });
      },
    },
    children: text,
  });
}

function measure(figure: string, text: string, warmUp: number, runs: number) {
  const ours = () => renderToString(createElement(Markdown, { text }));
  const reference = () => renderToString(bare(text));
  const timed = (fn: () => string) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let i = 0; i < warmUp; i++) {
    ours();
    reference();
  }
  const ourMs: number[] = [];
  const refMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    ourMs.push(timed(ours));
    refMs.push(timed(reference));
  }
  console.log(ratioLine(figure, median(ourMs), median(refMs), 'ms'));
}

measure('render a 200 KB answer', answer(200_000), 1, 5);
measure('render a 2 KB answer', answer(2_000), 5, 31);
const { chatWalk } = await import('./_chatWalk');
console.log(await chatWalk());
process.exit(0);
