/*
 * Shares one module-level ref to a modal handle typed for a numeric room id; its `current` is null
 * until a mounted component attaches.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type RoomSettingHandle = ReferenceModalHandle<[roomId: number]>;

export const roomSettingRef = createRef<RoomSettingHandle>();
