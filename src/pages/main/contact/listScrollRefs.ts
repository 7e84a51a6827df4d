/** The group list and the friend list scroll through these shared handles (one row is 45 px high). */
import { createRef } from 'react';
import type { DataListScrollHandle } from '../../../api/window/dataListScrollRef';

export const contactListScrollRef = createRef<DataListScrollHandle>();
export const friendListScrollRef = createRef<DataListScrollHandle>();
