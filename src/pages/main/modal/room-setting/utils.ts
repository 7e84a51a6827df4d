import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type RoomSettingHandle = ReferenceModalHandle<[roomId: number]>;

export const roomSettingRef = createRef<RoomSettingHandle>();
