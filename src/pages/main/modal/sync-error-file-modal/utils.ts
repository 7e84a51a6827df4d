import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SyncErrorFileModalHandle = ReferenceModalHandle<[args: { apiConfig: unknown; folderId: string }]>;

export const syncErrorFileModalRef = createRef<SyncErrorFileModalHandle>();
