/*
 * Holds the ref through which other code opens and closes the link share modal.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type LinkShareModalHandle = ReferenceModalHandle<[args: { serviceId: number; path: string }]>;

export const linkShareModalRef = createRef<LinkShareModalHandle>();
