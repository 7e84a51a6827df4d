import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefine } from './scripts/buildConfig.mjs';

export default defineConfig({
  plugins: [react()],
  define: buildDefine(),
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devstack/**/*.test.ts',
      'test/layers/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['test/setup-unit.ts'],
    testTimeout: 20000,
    // The media player's package hands bundlers its sources, whose imports only a bundler resolves.
    server: { deps: { inline: ['plyr'] } },
  },
});
