/**
 * What the app pages' service worker keeps of a build (see `worker.ts`): every script and style sheet
 * of the assets folder that the build's chunk list names, by its address under the app origin.
 * Workers (`.mjs`) start their own way and are left out, as is the service worker itself.
 */

/** One chunk of the build's chunk list (the bundler's manifest), as far as it matters here. */
export interface ManifestChunk {
  file: string;
  css?: string[];
}

const KEPT = /^assets\/.+\.(js|css)$/;

export function precacheList(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (KEPT.test(file)) files.add(`/${file}`);
  }
  return [...files].sort();
}

/** The cache of one build: named after its entry file, which changes with every build. */
export function cacheName(build: string): string {
  return `app-${build}`;
}
