/** The main window's handling of the messages that the service pushes, by push type. */
import { NEW_PLAN_COMMENT } from '../../components/plan/FilePlanModal';
import { NativeAPI } from '../../native';
import type { PushMessage } from '../../native/types';
import { events } from '../../utils/events';
import { refreshEvent, refreshNotificationsEvent } from '../../utils/refreshs';
import { currentRoute, routerHistory } from '../../utils/routerHistory';
import { refreshChatRoom, refreshChatRooms } from '../contact';
import type { PlanId } from '../filePlan';
import { refreshPlan } from '../plan/refreshPlans';
import { openPlan, openPlanComment } from './openNotification';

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

const planId = (value: unknown) => value as PlanId;

export function handlePushMessage(message: PushMessage): void {
  console.debug('handlePushMessage', message);
  switch (message?.push_type) {
    // Type 1, a chat message of an assistant room, is handled with the assistant chat.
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
