/** The data page's service list scrolls through this shared handle (one row is 45 px high). */
import { createRef } from 'react';

export interface DataListScrollHandle {
  scrollTop(px: number): void;
}

export const dataListScrollRef = createRef<DataListScrollHandle>();

export const DATA_LIST_ROW_HEIGHT = 45;
