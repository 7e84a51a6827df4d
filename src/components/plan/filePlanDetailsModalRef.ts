import { createRef } from 'react';
import type { ReferenceModalHandle } from '../placeholder/Placeholder';

export type FilePlanDetailsModalHandle = ReferenceModalHandle<[planId: string]>;

export const filePlanDetailsModalRef = createRef<FilePlanDetailsModalHandle>();
