/** The batch form of an operation: every item at once; a thrown item counts as failed. */
import { BaseResult } from '../common/baseResult';
import { errorText } from '../utils/common';
import type { BatchResult } from './file/types';

export function batch<A>(operation: (args: A) => Promise<BaseResult>) {
  return async (items: readonly A[]): Promise<BatchResult> => {
    const data = await Promise.all(
      items.map((item) => operation(item).catch((e: unknown) => BaseResult.error('', errorText(e)))),
    );
    const success = data.filter((result) => result.ok).length;
    return { success, fail: data.length - success, count: data.length, data };
  };
}
