import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type BlueCodeShareModalHandle = ReferenceModalHandle<[args: { serviceId: number; filePath: string }]>;

export const blueCodeShareModalRef = createRef<BlueCodeShareModalHandle>();
