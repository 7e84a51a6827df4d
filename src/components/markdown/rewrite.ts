/** Steps of the answer renderer that work on the text and the trees, apart from React. */

/**
 * Display math written on one line ("$$x$$", maybe indented) gets its delimiters on lines of their
 * own, which is the form the math parser reads as a display block.
 */
export function splitOneLineMath(text: string): string {
  return text.replace(/^(\s*)\$\$([\s\S]+?)\$\$[ \t]*$/gm, (_all, indent: string, inner: string) => {
    const line = indent.slice(indent.lastIndexOf('\n') + 1);
    return `${indent}$$\n${line}${inner.trim()}\n${line}$$\n`;
  });
}

interface TreeNode {
  type: string;
  identifier?: string;
  label?: string | null;
  tagName?: string;
  properties?: Record<string, unknown>;
  children?: TreeNode[];
}

function walk(node: TreeNode, visit: (node: TreeNode, parent?: TreeNode) => void, parent?: TreeNode): void {
  visit(node, parent);
  for (const child of node.children ?? []) walk(child, visit, node);
}

const digits = (value: string) => /\d+/.exec(value)?.[0];

/**
 * Footnote ids of one rendering get a random suffix, so that two answers on a page that both have a
 * footnote 1 keep their own targets. The label keeps its first run of digits; the id keeps the whole
 * name, so that footnotes "a1" and "b1" of one answer stay apart.
 */
export function remarkFootnoteIds() {
  return (tree: TreeNode) => {
    const suffix = Math.random().toString(36).slice(2, 10);
    walk(tree, (node) => {
      if (node.type !== 'footnoteReference' && node.type !== 'footnoteDefinition') return;
      const id = node.identifier ?? '';
      if (node.label) node.label = digits(node.label) ?? node.label;
      node.identifier = `${id.replace(/[^\w-]/g, '_')}-${suffix}`;
    });
  };
}

/** Code directly in a preformatted block without a language is marked "language-text". */
export function rehypeDefaultLanguage() {
  return (tree: TreeNode) => {
    walk(tree, (node, parent) => {
      if (node.type !== 'element' || node.tagName !== 'code' || parent?.tagName !== 'pre') return;
      const props = (node.properties ??= {});
      const names = Array.isArray(props.className) ? (props.className as string[]) : [];
      if (!names.some((n) => /^language-\w+$/.test(n))) props.className = [...names, 'language-text'];
    });
  };
}
