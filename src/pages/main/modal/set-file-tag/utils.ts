import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

/** The one file whose tag is set: its disk pair, and its room pair when it was reached through a room. */
export interface SetFileTagTarget {
  service_id: number;
  file_path: string;
  room_id: number;
  room_file_path: string;
}

export type SetFileTagModalHandle = ReferenceModalHandle<[file: SetFileTagTarget]>;

export const setFileTagModalRef = createRef<SetFileTagModalHandle>();
