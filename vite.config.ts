import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefine } from './scripts/buildConfig.mjs';

// The page bundle: one index.html, every window on its own hash route.
export default defineConfig({
  plugins: [react()],
  define: buildDefine(),
  base: './',
  build: { outDir: 'dist/app', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
