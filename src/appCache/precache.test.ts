import { describe, expect, it } from 'vitest';
import { cacheName, precacheList } from './precache';

describe('precacheList', () => {
  it('keeps each script and style sheet of the assets folder once, and nothing else', () => {
    const manifest = {
      'index.html': { file: 'assets/index-AAAAAAAA.js', css: ['assets/index-BBBBBBBB.css'] },
      'src/pages/main/index.ts': {
        file: 'assets/main-CCCCCCCC.js',
        css: ['assets/main-DDDDDDDD.css', 'assets/index-BBBBBBBB.css'],
      },
      'src/appCache/worker.ts': { file: 'sw.js' },
      'node_modules/pdfjs-dist/build/pdf.worker.min.mjs': { file: 'assets/pdf.worker.min-EEEEEEEE.mjs' },
      'node_modules/katex/dist/fonts/KaTeX_Main-Regular.woff2': {
        file: 'assets/KaTeX_Main-Regular-FFFFFFFF.woff2',
      },
    };
    expect(precacheList(manifest)).toEqual([
      '/assets/index-AAAAAAAA.js',
      '/assets/index-BBBBBBBB.css',
      '/assets/main-CCCCCCCC.js',
      '/assets/main-DDDDDDDD.css',
    ]);
  });

  it('names each build its own cache', () => {
    expect(cacheName('index-AAAAAAAA.js')).not.toBe(cacheName('index-CCCCCCCC.js'));
  });
});
