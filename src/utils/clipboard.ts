import toast from 'react-hot-toast';

/** Puts a text on the clipboard: the page's clipboard where it is granted, else the document's copy command. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const done = document.execCommand('copy');
    field.remove();
    if (!done) console.error('copy: the clipboard refused the text');
    return done;
  }
}

/** Copies a text; the toast only tells of a copy that worked (a failing clipboard is not reported). */
export async function copyAndTell(text: string, done: string): Promise<void> {
  if (await copyText(text)) toast.success(done);
}
