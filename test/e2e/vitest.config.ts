import { defineConfig } from 'vitest/config';
import { buildDefine } from '../../scripts/buildConfig.mjs';

// End-to-end tests: real Chromium under Xvfb with openbox (a display per file), the real devstack, one
// file at a time.
export default defineConfig({
  define: buildDefine(),
  test: {
    include: ['test/e2e/**/*.test.ts'],
    setupFiles: ['test/e2e/file-display.ts'],
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
