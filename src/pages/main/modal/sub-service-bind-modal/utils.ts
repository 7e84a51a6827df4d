/*
 * Shares one ref, null until a modal is mounted with it, for opening by service id.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type SubServiceBindModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const subServiceBindModalRef = createRef<SubServiceBindModalHandle>();
