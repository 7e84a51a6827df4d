/** The main window's handling of the messages that the service pushes, by push type. */
import { NEW_PLAN_COMMENT } from '../../components/plan/FilePlanModal';
import { NativeAPI } from '../../native';
import type { PushMessage } from '../../native/types';
import { events } from '../../utils/events';
import { refreshEvent, refreshNotificationsEvent } from '../../utils/refreshs';
import { currentRoute, routerHistory } from '../../utils/routerHistory';
import { getOrvaneChatRoomIdsFromDB } from '../../store/utils/getOrvaneChatRoomIdsFromDB';
import { refreshChatRoom, refreshChatRooms } from '../contact';
import type { PlanId } from '../filePlan';
import { refreshPlan } from '../plan/refreshPlans';
import { openPlan, openPlanComment } from './openNotification';
import { refreshOrvaneChatCommonInfo } from '../orvanechat/commonInfo';

/** A new or finished answer of an assistant conversation; messages of other rooms are ignored. */
function chatMessage(roomId: unknown): void {
  // `includes` does not convert types: a pushed '40' would miss the stored 40.
  const id = Number(roomId);
  if (!getOrvaneChatRoomIdsFromDB().includes(id)) return;
  events.emit('REFRESH-ORVANECHAT-MESSAGE', id);
  void refreshOrvaneChatCommonInfo();
  // The trailing slash keeps a push for room 4 from matching an open room 40.
  if (!currentRoute().startsWith(`/main/orvanechat/room/${id}/`)) void refreshChatRooms();
}

/** One room changed: re-read it; a room that cannot be read any more closes its open page. */
async function roomChanged(roomId: unknown): Promise<void> {
  const id = Number(roomId);
  // A missing id becomes NaN and skips the room read, but the list is still re-read below.
  if (Number.isInteger(id) && id > 0) {
    const res = await refreshChatRoom(id);
    // The route is looked up after the read, so a user who has left the room meanwhile is not
    // moved.
    if (!res.ok && currentRoute().startsWith(`/main/contact/room/${id}/`))
      routerHistory.push('/main/contact/');
  }
  await refreshChatRooms();
}

/**
 * A type assertion only: nothing is converted or checked at run time. The two open functions test
 * for decimal digits themselves.
 */
const planId = (value: unknown) => value as PlanId;

/**
 * Returns before the reads it starts have finished, so a caller cannot tell from it whether a plan
 * was opened or a list refreshed.
 */
export function handlePushMessage(message: PushMessage): void {
  console.debug('handlePushMessage', message);
  // The optional chaining sends a null or undefined message to the default branch, as with an
  // unknown type.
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
    case 4:
      void refreshPlan(planId(message.id));
      refreshNotificationsEvent();
      break;
    case 5:
      refreshEvent(true);
      break;
    case 6:
      // Emitted before the plan is re-read, so a listener cannot count on the new comment being in
      // the store.
      events.emit(NEW_PLAN_COMMENT, message.plan_id);
      void refreshPlan(planId(message.plan_id));
      refreshNotificationsEvent();
      break;
    case 110001:
      NativeAPI.windowShow();
      void openPlan(planId(message.id));
      break;
    case 110002:
      NativeAPI.windowShow();
      void openPlanComment(planId(message.plan_id), planId(message.comment_id));
      break;
    default:
      break;
  }
}
