import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page bundle: one index.html, every window on its own hash route.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist/app', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
