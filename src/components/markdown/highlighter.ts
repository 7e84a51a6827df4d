/** The light Prism highlighter with the languages answers use; unknown names fall back to plain text. */
import { PrismLight } from 'react-syntax-highlighter';
import bash from 'react-syntax-highlighter/dist/esm/languages/prism/bash';
import c from 'react-syntax-highlighter/dist/esm/languages/prism/c';
import cpp from 'react-syntax-highlighter/dist/esm/languages/prism/cpp';
import css from 'react-syntax-highlighter/dist/esm/languages/prism/css';
import go from 'react-syntax-highlighter/dist/esm/languages/prism/go';
import java from 'react-syntax-highlighter/dist/esm/languages/prism/java';
import javascript from 'react-syntax-highlighter/dist/esm/languages/prism/javascript';
import json from 'react-syntax-highlighter/dist/esm/languages/prism/json';
import jsx from 'react-syntax-highlighter/dist/esm/languages/prism/jsx';
import markdown from 'react-syntax-highlighter/dist/esm/languages/prism/markdown';
import markup from 'react-syntax-highlighter/dist/esm/languages/prism/markup';
import python from 'react-syntax-highlighter/dist/esm/languages/prism/python';
import rust from 'react-syntax-highlighter/dist/esm/languages/prism/rust';
import sql from 'react-syntax-highlighter/dist/esm/languages/prism/sql';
import tsx from 'react-syntax-highlighter/dist/esm/languages/prism/tsx';
import typescript from 'react-syntax-highlighter/dist/esm/languages/prism/typescript';
import yaml from 'react-syntax-highlighter/dist/esm/languages/prism/yaml';

/**
 * The keys are the fence names the renderer can hand over, and some share one grammar, as `sh` and
 * `shell` do with `bash`. `Markdown` reads a name as word characters only: a fence marked `c++`
 * does not match, gets "language-text" and is drawn as plain text, so a key with a plus or a
 * hyphen would not be reached from there.
 */
const LANGUAGES = {
  bash,
  shell: bash,
  sh: bash,
  c,
  cpp,
  css,
  go,
  java,
  javascript,
  js: javascript,
  json,
  jsx,
  markdown,
  md: markdown,
  html: markup,
  xml: markup,
  python,
  py: python,
  rust,
  sql,
  tsx,
  typescript,
  ts: typescript,
  yaml,
};

// Runs once when the module loads, before a component importing it can render. A shared grammar is
// passed once per key, so `bash` goes in three times.
for (const [name, language] of Object.entries(LANGUAGES)) PrismLight.registerLanguage(name, language);

/**
 * Take the component from here, so that the loop above has run first.
 */
export { PrismLight as Highlighter };
