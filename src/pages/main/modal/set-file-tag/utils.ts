import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SetFileTagModalHandle = ReferenceModalHandle<[fileKey: string]>;

export const setFileTagModalRef = createRef<SetFileTagModalHandle>();
