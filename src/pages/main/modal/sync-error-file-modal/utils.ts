/*
 * Shares the ref that opens the failed-items modal; the show call passes the connection settings
 * and the folder together.
 */
import { createRef } from 'react';
import type { SyncthingApiConfig } from '../../../../api/syncthing';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type SyncErrorFileModalHandle = ReferenceModalHandle<
  [args: { apiConfig: SyncthingApiConfig; folderId: string }]
>;

export const syncErrorFileModalRef = createRef<SyncErrorFileModalHandle>();
