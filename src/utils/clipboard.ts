import toast from 'react-hot-toast';

/** Copies a text; the toast only tells of a copy that worked (a failing clipboard is not reported). */
export async function copyText(text: string, done: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    toast.success(done);
  } catch (e) {
    console.error('copy', e);
  }
}
