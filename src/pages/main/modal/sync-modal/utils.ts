import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type SyncModalHandle = ReferenceModalHandle<[args: { serviceId: number }]>;

export const syncModalRef = createRef<SyncModalHandle>();
