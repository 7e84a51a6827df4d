/** The check of a file name while it is typed, shared by the rename input and the folder tree. */
import { useRef, useState, type ChangeEvent } from 'react';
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

/**
 * A name input's value with the check applied as it is typed. When characters are dropped the caret
 * stays where the user was typing, instead of jumping to the end.
 */
export function useTypedName(toastId: string) {
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const typed = field.value;
    const kept = checkTypedName(typed, toastId);
    if (kept !== typed) {
      const at = Math.max(0, (field.selectionStart ?? typed.length) - (typed.length - kept.length));
      // Written here, the field already holds the kept value when the state catches up, so the caret stays.
      field.value = kept;
      field.setSelectionRange(at, at);
    }
    setValue(kept);
  };
  return { value, setValue, onChange, input };
}
