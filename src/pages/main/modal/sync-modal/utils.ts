import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SyncModalHandle = ReferenceModalHandle<[args: { serviceId: number }]>;

export const syncModalRef = createRef<SyncModalHandle>();
