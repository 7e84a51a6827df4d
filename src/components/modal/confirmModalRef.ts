/** The handle of the window's one confirm dialog, mounted by the page's root component. */
import { createRef } from 'react';
import type { ConfirmModalHandle } from './ConfirmModal';

/**
 * `confirmModalRef.current?.confirm({ title })` asks the user; proceed only on `true`. While no dialog
 * is mounted the call yields no answer at all, which callers take as a no.
 */
export const confirmModalRef = createRef<ConfirmModalHandle>();
