/** The check of a file name while it is typed, shared by the rename input and the folder tree. */
import toast from 'react-hot-toast';
import { FileNameErrorTip, verifyFileName } from '../../../../utils/file/fileName';

const FORBIDDEN = /[\\/:*?"<>|]/g;

/**
 * The value as the input keeps it: a non-blank value that is no valid name shows the name rule (one toast
 * per input, replaced by the next) and loses the characters that a name may not hold.
 */
export function checkTypedName(value: string, toastId: string): string {
  if (!value.trim() || verifyFileName(value)) return value;
  toast.error(FileNameErrorTip, { id: toastId, duration: 1000 });
  return value.replace(FORBIDDEN, '');
}
