import { createRef } from 'react';
import type { FileTagKey } from '../../../../api/fileTag';

/** The one file whose tag is set: its disk pair, and its room pair when it was reached through a room. */
export type SetFileTagTarget = FileTagKey;

export interface SetFileTagModalHandle {
  show(file: SetFileTagTarget): void;
  hide(): void;
}

export const setFileTagModalRef = createRef<SetFileTagModalHandle>();
