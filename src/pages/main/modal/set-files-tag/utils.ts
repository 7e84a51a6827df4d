import { createRef } from 'react';
import type { FileRef } from '../../../../api/file/fileRef';

export interface SetFilesTagModalHandle {
  /** Opens on the files; an empty list does nothing. */
  show(args: { files: FileRef[] }): void;
  hide(): void;
}

export const setFilesTagModalRef = createRef<SetFilesTagModalHandle>();
