import toast from 'react-hot-toast';

/** A refusal or a case with nothing to do: a success-kind toast with the warning sign as its icon. */
export function notice(text: string, duration?: number, id?: string): void {
  toast.success(text, { icon: '\u26a0\ufe0f', duration, id });
}
