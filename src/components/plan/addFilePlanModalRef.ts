/*
 * Holds one shared ref through which other modules can open the modal for a new plan, optionally
 * prefilled, without importing its component. `current` is null until a component attaches its
 * handle.
 */
import { createRef } from 'react';
import type { PlanRelatedObject } from '../../store/types/plan';

/** What an opener seeds a new plan with. */
export interface AddFilePlanOptions {
  remindDatetime?: number;
  shareUserIds?: number[];
  shareRoomIds?: number[];
  defaultRelatedObjects?: PlanRelatedObject[];
}

export interface AddFilePlanModalHandle {
  show(options?: AddFilePlanOptions): void;
  hide(): void;
}

export const addFilePlanModalRef = createRef<AddFilePlanModalHandle>();
