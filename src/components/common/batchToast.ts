/** The toasts of file operations, one item or a batch. */
import toast from 'react-hot-toast';
import type { BatchResult } from '../../api/file/types';
import type { BaseResult } from '../../common/baseResult';

/** The success text of a batch that partly failed. */
export const batchCountText = (success: number, fail: number) => `成功 ${success} 项,失败 ${fail} 项`;

export interface ActionTexts {
  loading: string;
  success: string;
  failure: string;
}

/**
 * Runs one file operation under a loading toast that turns into its success, or into the failure's own
 * message (else `failure`). Answers whether it succeeded.
 */
export async function toastOperation(texts: ActionTexts, run: () => Promise<BaseResult>): Promise<boolean> {
  const id = toast.loading(texts.loading);
  const res = await run();
  if (res.ok) toast.success(texts.success, { id });
  else toast.error(res.msg || texts.failure, { id });
  return res.ok;
}

/**
 * Runs a batch under a loading toast: all succeeded, `success`; some, the counts (success style); none,
 * the error `failure`. Answers whether any item succeeded.
 */
export async function toastBatch(texts: ActionTexts, run: () => Promise<BatchResult>): Promise<boolean> {
  const id = toast.loading(texts.loading);
  const res = await run();
  if (res.success === 0) toast.error(texts.failure, { id });
  else toast.success(res.fail ? batchCountText(res.success, res.fail) : texts.success, { id });
  return res.success > 0;
}
