/** The comment editor's drafts in the page's local storage, one entry per plan and field. */
import type { PlanRelatedObject } from '../../../store/types/plan';

/**
 * The comment being answered. Its content is stored only to be shown; sending uses the id alone.
 */
export interface ReplyTarget {
  id: number;
  content: string;
}

type DraftField = 'comment' | 'files' | 'parent-comment';

/**
 * Plan 12's text is kept under `file-plan-comment-editor|12|comment`. Changing this format orphans
 * the drafts already stored.
 */
const keyOf = (planId: number | string, field: DraftField) => `file-plan-comment-editor|${planId}|${field}`;

/**
 * A missing entry and unreadable storage both read as empty text, so the editor starts blank.
 */
function read(planId: number | string, field: DraftField): string {
  try {
    return localStorage.getItem(keyOf(planId, field)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Called from the editor's effects, where an exception would take the component down, so a full or
 * blocked storage is only logged.
 */
function write(planId: number | string, field: DraftField, value: string): void {
  try {
    localStorage.setItem(keyOf(planId, field), value);
  } catch (e) {
    console.error('comment draft', e);
  }
}

/**
 * Empty or malformed text gives the fallback. The shape of valid JSON is not checked.
 */
function parsed<T>(text: string, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export const readCommentDraft = (planId: number | string) => ({
  text: read(planId, 'comment'),
  files: parsed<PlanRelatedObject[]>(read(planId, 'files'), []),
  target: parsed<ReplyTarget | null>(read(planId, 'parent-comment'), null),
});

export const writeCommentText = (planId: number | string, text: string) => write(planId, 'comment', text);
export const writeCommentFiles = (planId: number | string, files: PlanRelatedObject[]) =>
  write(planId, 'files', JSON.stringify(files));
/**
 * No target is stored as empty text, which `parsed` turns back into null.
 */
export const writeCommentTarget = (planId: number | string, target: ReplyTarget | null) =>
  write(planId, 'parent-comment', target ? JSON.stringify(target) : '');
