import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/placeholder/Placeholder';

export type SetFriendRemarkModalHandle = ReferenceModalHandle<[userId: number]>;

export const setFriendRemarkModalRef = createRef<SetFriendRemarkModalHandle>();
