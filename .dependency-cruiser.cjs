/** Layer rules of the client: which folder may import which. */
const pageSide = '^src/(native|api|store|utils|components|pages|appCache|index\\.tsx|App\\.tsx)';

// An import breaks a rule when it matches everything in both that rule's `from` and its `to`. So
// `src/common/a.ts` importing `node:fs` passes common-self-contained, whose `dependencyTypesNot`
// leaves out core modules, and is reported once, by common-no-node. The lookahead in
// shell-knows-no-app matches whatever under src/ is not in shell/, so even src/common is closed to
// the shell. A new page-side folder comes under pages-not-host only once `pageSide` names it.
// `tsPreCompilationDeps` makes type-only imports count too. Cycles only warn, while the other
// rules report errors.
module.exports = {
  forbidden: [
    {
      name: 'pages-not-host',
      comment: 'Page-side modules run in Chromium and reach the host only through the bridge.',
      severity: 'error',
      from: { path: pageSide },
      to: { path: '^src/(main|shell)/' },
    },
    {
      name: 'common-self-contained',
      comment: 'src/common is shared by host and pages and depends on nothing outside itself.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { pathNot: ['^src/common/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'common-no-node',
      comment: 'src/common also runs in pages: no Node built-ins.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'shell-knows-no-app',
      comment: 'The desktop web-shell is a platform: it knows nothing of the application.',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/(?!shell/)' },
    },
    {
      name: 'main-only-common-shell',
      comment: 'The host imports only src/common and src/shell from src/.',
      severity: 'error',
      from: { path: '^src/main/' },
      to: { path: '^src/(native|api|store|utils|components|pages)/' },
    },
    {
      name: 'devstack-apart',
      comment: 'The devstack stands in for the outside world and imports nothing from the client.',
      severity: 'error',
      from: { path: '^devstack/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-circular',
      severity: 'warn',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
