import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type ServiceSettingModalHandle = ReferenceModalHandle<[serviceId: number]>;

export const serviceSettingModalRef = createRef<ServiceSettingModalHandle>();
