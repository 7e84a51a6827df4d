// Local paths of File objects held by a page. Chromium tells a page only the names of the files that the
// user dropped or chose; the DevTools protocol answers their paths to the host.
import type { CDPSession } from 'puppeteer-core';

/**
 * Evaluates `expression` in one execution context of the page; each element of the array it gives that is
 * a File with a local path (a drop or a file choice) answers that path, any other element "". The objects
 * are released afterwards.
 */
export async function localFilePathsIn(
  session: CDPSession,
  contextId: number,
  expression: string,
): Promise<string[]> {
  const objectGroup = `local-file-paths-${contextId}-${Date.now()}`;
  try {
    const list = await session.send('Runtime.evaluate', { expression, contextId, objectGroup });
    if (list.exceptionDetails || list.result.subtype !== 'array' || !list.result.objectId) return [];
    const { result } = await session.send('Runtime.getProperties', {
      objectId: list.result.objectId,
      ownProperties: true,
    });
    const elements = result
      .filter((p) => /^\d+$/.test(p.name))
      .sort((a, b) => Number(a.name) - Number(b.name));
    return await Promise.all(
      elements.map(async ({ value }) => {
        if (!value?.objectId || value.className !== 'File') return '';
        try {
          return (await session.send('DOM.getFileInfo', { objectId: value.objectId })).path;
        } catch {
          return '';
        }
      }),
    );
  } finally {
    await session.send('Runtime.releaseObjectGroup', { objectGroup }).catch(() => undefined);
  }
}
