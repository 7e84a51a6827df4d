import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type LinkShareModalHandle = ReferenceModalHandle<[args: { serviceId: number; path: string }]>;

export const linkShareModalRef = createRef<LinkShareModalHandle>();
