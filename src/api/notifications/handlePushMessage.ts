/**
 * The main window's handling of the messages that the service pushes. Until the chat, plan and
 * notification features are built, only the pushes that need none of them are acted on: a changed room
 * list reloads the rooms, a changed room reloads that room, and "refresh everything" refreshes every list
 * quietly. Others are logged.
 */
import type { PushMessage } from '../../native/types';
import { refreshEvent } from '../../utils/refreshs';
import { currentRoute, routerHistory } from '../../utils/routerHistory';
import { refreshChatRoom, refreshChatRooms } from '../contact';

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
