/*
 * Shares one handle for showing a plan's details by id; `current` is null until a component
 * attaches.
 */
import { createRef } from 'react';

export interface FilePlanDetailsModalHandle {
  show(planId: number): void;
  hide(): void;
}

export const filePlanDetailsModalRef = createRef<FilePlanDetailsModalHandle>();
