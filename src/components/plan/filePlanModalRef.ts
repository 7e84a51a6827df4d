import { createRef } from 'react';
import type { ReferenceModalHandle } from '../placeholder/Placeholder';

export type FilePlanModalHandle = ReferenceModalHandle<[options: Record<string, unknown>]>;

export const filePlanModalRef = createRef<FilePlanModalHandle>();
