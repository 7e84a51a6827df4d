import { createRef } from 'react';
import type { PlanId } from '../../api/filePlan';

/** A plan to show, and optionally a comment to scroll to; ids may come as texts from pushes. */
export interface FilePlanModalOptions {
  planId: PlanId;
  commentId?: PlanId;
}

export interface FilePlanModalHandle {
  show(options: FilePlanModalOptions): void;
  hide(): void;
}

export const filePlanModalRef = createRef<FilePlanModalHandle>();

/** Shows a plan in the window's plan modal; nothing happens while none is mounted. */
export function openFilePlan(options: FilePlanModalOptions): void {
  filePlanModalRef.current?.show(options);
}
