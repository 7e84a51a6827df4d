/**
 * Where a page holds the files of a drop while the host reads their local paths: a map on the page's
 * global object from a request number to the dropped File objects.
 */
export const DROPPED_FILES_HOLDER = '__orvaneDroppedFiles';

/** The expression the host evaluates in the page for request `token` (an integer). */
export function droppedFilesExpression(token: number): string {
  return `(() => { const list = globalThis.${DROPPED_FILES_HOLDER}?.get(${token}); return Array.isArray(list) ? list : []; })()`;
}
