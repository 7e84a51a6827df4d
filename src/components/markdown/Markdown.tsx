/**
 * The assistant's answers as Markdown: GitHub-flavoured extensions, TeX math typeset for display,
 * fenced code highlighted with line numbers under a header with its language and a copy action.
 * Answers are outside input in a page that holds the bridge: raw HTML stays text (no raw-HTML step),
 * the renderer's URL filter blanks other schemes, and only http(s) addresses reach the browser opener.
 */
import 'katex/dist/katex.min.css';
import { memo, useMemo, type MouseEvent, type ReactNode } from 'react';
import toast from 'react-hot-toast';
import ReactMarkdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { NativeAPI } from '../../native/nativeApi';
import { classNameMerge } from '../../utils/className';
import { copyText } from '../../utils/clipboard';
import { highlighted } from '../../utils/highlighted';
import { notice } from '../../utils/notice';
import { Icons } from '../icons';
import { Highlighter } from './highlighter';
import { rehypeDefaultLanguage, remarkFootnoteIds, splitOneLineMath } from './rewrite';
import './markdown.css';

const remarkPlugins = [remarkGfm, remarkFootnoteIds, remarkMath];
const rehypePlugins = [rehypeDefaultLanguage, [rehypeKatex, { trust: false, throwOnError: false }]] as const;

function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

function CodeBlock({ language, code }: { language: string; code: string }) {
  const copy = async () => {
    if (await copyText(code.replace(/\n$/, ''))) toast.success('复制成功');
  };
  return (
    <div className="code-block">
      <div className="code-header">
        <span className="code-language">{language}</span>
        <span className="code-actions">
          <span className="button" role="button" onClick={() => void copy()}>
            <Icons.Copy className="button-icon" />
            <span className="button-text">复制代码</span>
          </span>
        </span>
      </div>
      <Highlighter language={language} showLineNumbers PreTag="div" useInlineStyles={false}>
        {code.replace(/\n$/, '')}
      </Highlighter>
    </div>
  );
}

function onLinkClick(event: MouseEvent<HTMLAnchorElement>, href: string, footnoteRef: boolean) {
  event.preventDefault();
  event.stopPropagation();
  if (footnoteRef) {
    // The id comes from the answer: escaped, an id starting with a digit still makes a valid selector.
    if (href.startsWith('#')) highlighted(`.markdown-body #${CSS.escape(decodeURIComponent(href.slice(1)))}`);
    return;
  }
  if (/^https?:\/\//i.test(href)) {
    notice('调用默认浏览器打开', 5000);
    void NativeAPI.openExternal(href);
  }
}

const components: Components = {
  pre: ({ children }) => <>{children}</>,
  code({ className, children, node: _node, ...rest }) {
    const language = /(?:^|\s)language-(\w+)(?:\s|$)/.exec(className ?? '')?.[1];
    if (!language) {
      return (
        <code className={className} {...rest}>
          {children}
        </code>
      );
    }
    return <CodeBlock language={language} code={textOf(children)} />;
  },
  a({ href = '', children, node, ...rest }) {
    const footnoteRef = node?.properties?.dataFootnoteRef !== undefined;
    return (
      <a
        {...rest}
        href={href}
        target="_blank"
        rel="noreferrer"
        onClick={(e) => onLinkClick(e, href, footnoteRef)}
      >
        {children}
      </a>
    );
  },
};

export interface MarkdownProps {
  text: string;
  className?: string;
}

export const Markdown = memo(function Markdown({ text, className }: MarkdownProps) {
  const source = useMemo(() => splitOneLineMath(text), [text]);
  return (
    <div className={classNameMerge('markdown-body', className)}>
      <ReactMarkdown
        remarkPlugins={remarkPlugins}
        rehypePlugins={rehypePlugins as never}
        components={components}
      >
        {source}
      </ReactMarkdown>
    </div>
  );
});
