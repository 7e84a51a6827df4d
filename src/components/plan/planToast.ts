/** The toasts of the plan screens: a refusal is a success toast with the warning sign as its icon. */
import toast from 'react-hot-toast';

export const WARNING_ICON = '\u26a0\ufe0f';

export function warnToast(text: string, id: string, duration?: number): void {
  toast.success(text, { id, icon: WARNING_ICON, duration });
}

export const BUSY_TEXT = '请等待操作结束后再进行尝试';
