/*
 * Lets other code open the remark modal by user id through one shared ref.
 */
import { createRef } from 'react';
import type { ReferenceModalHandle } from '../../../../components/modal/referenceModal';

export type SetFriendRemarkModalHandle = ReferenceModalHandle<[userId: number]>;

export const setFriendRemarkModalRef = createRef<SetFriendRemarkModalHandle>();
