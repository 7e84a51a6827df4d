/*
 * Shares the one ref through which other modules open or hide the share modal.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type BlueCodeShareModalHandle = ReferenceModalHandle<[args: { serviceId: number; filePath: string }]>;

export const blueCodeShareModalRef = createRef<BlueCodeShareModalHandle>();
