import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type UnboundServiceModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const unboundServiceModalRef = createRef<UnboundServiceModalHandle>();
