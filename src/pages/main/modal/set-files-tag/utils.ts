import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SetFilesTagModalHandle = ReferenceModalHandle<[args: { files: unknown[] }]>;

export const setFilesTagModalRef = createRef<SetFilesTagModalHandle>();
