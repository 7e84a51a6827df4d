/*
 * Shares the one ref through which other modules open the room form.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type CreateRoomHandle = ReferenceModalHandle<[]>;

export const createRoomRef = createRef<CreateRoomHandle>();
