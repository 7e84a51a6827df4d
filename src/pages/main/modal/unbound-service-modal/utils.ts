import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type UnboundServiceModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const unboundServiceModalRef = createRef<UnboundServiceModalHandle>();
