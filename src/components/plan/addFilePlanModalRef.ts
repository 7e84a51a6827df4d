import { createRef } from 'react';
import type { ReferenceModalHandle } from '../placeholder/Placeholder';

export type AddFilePlanModalHandle = ReferenceModalHandle<[options: Record<string, unknown>]>;

export const addFilePlanModalRef = createRef<AddFilePlanModalHandle>();
