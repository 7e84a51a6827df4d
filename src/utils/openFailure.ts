/**
 * Opening something outside the app (an address in the default browser, a folder in the file
 * manager) fails quietly on the desktop when it has no handler or the handler refuses to run: the
 * user is told, and the host has logged why.
 */
import toast from 'react-hot-toast';
import type { HostAnswer } from '../native/types';

export const OPEN_FAILED = '打开失败';

export function toastOpenFailure(answer: HostAnswer<boolean>): void {
  void Promise.resolve(answer).then(
    (result) => {
      if (!result?.ok) toast.error(OPEN_FAILED);
    },
    () => toast.error(OPEN_FAILED),
  );
}
