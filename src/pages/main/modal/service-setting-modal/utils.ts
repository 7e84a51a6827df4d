import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type ServiceSettingModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const serviceSettingModalRef = createRef<ServiceSettingModalHandle>();
