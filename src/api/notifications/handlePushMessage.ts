/**
 * The main window's handling of the messages that the service pushes. Until the plan and notification
 * features are built, only the pushes that need none of them are acted on: a chat message of an AI
 * assistant conversation re-reads its messages, a changed room list reloads the rooms, a changed room
 * reloads that room, and "refresh everything" refreshes every list quietly. Others are logged.
 */
import type { PushMessage } from '../../native/types';
import { refreshEvent } from '../../utils/refreshs';
import { currentRoute, routerHistory } from '../../utils/routerHistory';
import { getOrvaneChatRoomIdsFromDB } from '../../store/utils/getOrvaneChatRoomIdsFromDB';
import { events } from '../../utils/events';
import { refreshChatRoom, refreshChatRooms } from '../contact';
import { refreshOrvaneChatCommonInfo } from '../orvanechat/commonInfo';

/** A new or finished answer of an assistant conversation; messages of other rooms are ignored. */
function chatMessage(roomId: unknown): void {
  const id = Number(roomId);
  if (!getOrvaneChatRoomIdsFromDB().includes(id)) return;
  events.emit('REFRESH-ORVANECHAT-MESSAGE', id);
  void refreshOrvaneChatCommonInfo();
  if (!currentRoute().startsWith(`/main/orvanechat/room/${id}/`)) void refreshChatRooms();
}

/** One room changed: re-read it; a room that cannot be read any more closes its open page. */
async function roomChanged(roomId: unknown): Promise<void> {
  const id = Number(roomId);
  if (Number.isInteger(id) && id > 0) {
    const res = await refreshChatRoom(id);
    if (!res.ok && currentRoute().startsWith(`/main/contact/room/${id}/`))
      routerHistory.push('/main/contact/');
  }
  await refreshChatRooms();
}

export function handlePushMessage(message: PushMessage): void {
  console.debug('handlePushMessage', message);
  switch (message?.push_type) {
    case 1:
      chatMessage(message.chat_room_id);
      break;
    case 2:
      void refreshChatRooms();
      break;
    case 3:
      void roomChanged(message.chat_room_id);
      break;
    case 5:
      refreshEvent(true);
      break;
    default:
      break;
  }
}
