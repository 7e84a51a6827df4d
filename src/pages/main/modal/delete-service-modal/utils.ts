import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type DeleteServiceModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const deleteServiceModalRef = createRef<DeleteServiceModalHandle>();
