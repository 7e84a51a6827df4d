/*
 * Shares the one ref through which other modules open the delete confirmation for a service.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type DeleteServiceModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const deleteServiceModalRef = createRef<DeleteServiceModalHandle>();
