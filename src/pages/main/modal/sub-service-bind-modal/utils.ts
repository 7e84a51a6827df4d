import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SubServiceBindModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const subServiceBindModalRef = createRef<SubServiceBindModalHandle>();
