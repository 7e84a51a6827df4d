import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type CreateRoomHandle = ReferenceModalHandle<[]>;

export const createRoomRef = createRef<CreateRoomHandle>();
