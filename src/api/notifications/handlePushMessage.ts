/**
 * The main window's handling of the messages that the service pushes. Until the chat, plan and
 * notification features are built, only the pushes that need none of them are acted on: a changed room
 * list reloads the rooms, and "refresh everything" refreshes every list quietly. Others are logged.
 */
import type { PushMessage } from '../../native/types';
import { refreshEvent } from '../../utils/refreshs';
import { refreshChatRooms } from '../contact';

export function handlePushMessage(message: PushMessage): void {
  console.debug('handlePushMessage', message);
  switch (message?.push_type) {
    case 2:
      void refreshChatRooms();
      break;
    case 5:
      refreshEvent(true);
      break;
    default:
      break;
  }
}
