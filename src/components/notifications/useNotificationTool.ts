/** The popup's bulk actions, each with one toast that its result replaces. */
import toast from 'react-hot-toast';
import { deleteNotificationAll, deleteNotifications, readNotificationAll } from '../../api/notifications/api';
import { refreshNotifications } from '../../api/notifications/refreshNotifications';
import type { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { batchCountText } from '../common/batchToast';

/**
 * The id of the loading toast goes to each later toast, so the result replaces it in place instead
 * of stacking beside it. Resolves to false when the request answers not ok, and then skips the
 * refresh.
 */
async function whole(request: () => Promise<BaseResult>, loading: string, done: string, failed: string) {
  const toastId = toast.loading(loading);
  const res = await request();
  if (!res.ok) {
    toast.error(failed, { id: toastId });
    return false;
  }
  // Awaited before the success toast, so success is announced only after the refresh has settled.
  await refreshNotifications();
  toast.success(done, { id: toastId });
  return true;
}

export const readAll = () => whole(readNotificationAll, '全部已读中', '全部已读成功', '全部已读失败');
export const deleteAll = () => whole(deleteNotificationAll, '清除所有中', '清除所有成功', '清除所有失败');

/** Clears the read notifications; answers how many deletions failed (0 when there was nothing to do). */
export async function deleteRead(): Promise<number> {
  // Read straight from the store at call time, so this needs no component and uses the ids current
  // at the click.
  const ids = store.getState().notification.readIds;
  if (ids.length === 0) return 0;
  const toastId = toast.loading('清除已读中');
  const { success, fail } = await deleteNotifications(ids);
  // Only a total failure skips the refresh. With five ids, three deleted and two failed, the list
  // is refreshed, the toast shows the counts and the answer is 2.
  if (success === 0) {
    toast.error('清除已读失败', { id: toastId });
    return fail;
  }
  await refreshNotifications();
  toast.success(fail ? batchCountText(success, fail) : '清除已读成功', { id: toastId });
  return fail;
}

export function useNotificationTool() {
  return { readAll, deleteAll, deleteRead };
}
