import { createRef } from 'react';

export interface ModifyNameModalHandle {
  show(roomId: number): void;
}

/** The page's rename modal, set by the page and opened by the rows. */
export const modifyRoomNameModalRef = createRef<ModifyNameModalHandle>();

export const orvaneChatRoute = (roomId: number) => `/main/orvanechat/room/${roomId}/`;
