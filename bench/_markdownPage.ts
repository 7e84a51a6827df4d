// The page of the answer-rendering benchmark: our `Markdown` and the bare stack (the same renderer,
// plugins and highlighter, default components and plain numbered code blocks), each committed into
// the document by React, one at a time.
import { createElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import ReactMarkdown from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { Highlighter } from '../src/components/markdown/highlighter';
import { Markdown } from '../src/components/markdown/Markdown';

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

/** An answer of at least `bytes` bytes of UTF-8: sections of prose, a table, code, math and a footnote. */
function answer(bytes: number): string {
  const encoder = new TextEncoder();
  let text = '';
  for (let i = 1; encoder.encode(text).length < bytes; i++) text += section(i);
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

const RENDERS: Record<string, (text: string) => ReactNode> = {
  ours: (text) => createElement(Markdown, { text }),
  bare,
};

const answers = new Map<number, string>();
let shown: Root | undefined;

/** Takes the last rendering out of the document, so that the next starts on an empty one. */
function clear(): void {
  shown?.unmount();
  shown = undefined;
  document.body.replaceChildren();
}

/**
 * Commits one rendering of the answer of `bytes` into a fresh root; answers the milliseconds until the
 * commit is done. The rendering stays in the document (to be laid out and drawn, untimed) until `clear`.
 */
function render(kind: string, bytes: number): number {
  if (!answers.has(bytes)) answers.set(bytes, answer(bytes));
  const text = answers.get(bytes)!;
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  shown = root;
  const t0 = performance.now();
  flushSync(() => root.render(RENDERS[kind](text)));
  return performance.now() - t0;
}

Object.assign(window, { markdownBench: { clear, render } });
