import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefine } from './scripts/buildConfig.mjs';

// The page bundle: one index.html, every window on its own hash route.
export default defineConfig({
  plugins: [react()],
  define: buildDefine(),
  base: './',
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The chunk list, and the pages' service worker at a fixed address beside index.html: it keeps
    // the build's files between starts (src/appCache).
    manifest: true,
    rollupOptions: {
      input: { index: 'index.html', sw: 'src/appCache/worker.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
