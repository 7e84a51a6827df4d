/**
 * Pushed records from the service, as the native tools library delivers them: each is checked, kept
 * to the user who is signed in, handed to the main window, and plan reminders and plan comments raise
 * a system notification whose click asks the main window to open the plan.
 */
import type { Json, ShellWindow } from '../../shell';
import { IPC_CHANNELS } from '../../common/ipcChannels';
import { parsePushMessage, type PushMessage } from '../../common/push/utils';
import { scope } from '../log';
import { alive } from '../wins';
import { notificationManager, type NotificationManager } from '../notification';

const logger = scope('push');

/** The host asks the main window to open a plan, or a plan comment, after a notification click. */
export const OPEN_PLAN_PUSH_TYPE = 110001;
export const OPEN_PLAN_COMMENT_PUSH_TYPE = 110002;

/** Types that only the host itself makes (after a notification click): never taken from the wire. */
const HOST_PUSH_TYPES = new Set([OPEN_PLAN_PUSH_TYPE, OPEN_PLAN_COMMENT_PUSH_TYPE]);

const NOT_LOGGED_IN = 'the current client is not logged in';
const OTHER_USER = 'push_to_user_id is inconsistent with the current login user';

/** What the push handling uses of the application object. */
export interface PushHost {
  $userId: number;
  $mainWin: ShellWindow | undefined;
}

function toMainWindow(
  app: PushHost,
  record: PushMessage | { push_type: number; [field: string]: Json },
): void {
  alive(app.$mainWin)?.bridge.emit(IPC_CHANNELS.O_PUSH_EVENT, record as Json);
}

/**
 * Why a follow-up for this record's user may not go out now, or nothing when it may: the user who
 * was signed in when it arrived must still be the one signed in.
 */
function sessionFault(app: PushHost, record: PushMessage): string | undefined {
  if (!app.$userId) return NOT_LOGGED_IN;
  return app.$userId === record.push_to_user_id ? undefined : OTHER_USER;
}

function planNotification(title: unknown, body: unknown) {
  return { title: `🔔 ${String(title)}`, body: `✉️ ${String(body)}` };
}

function notifyPlan(app: PushHost, record: PushMessage, manager: NotificationManager): void {
  const id = record.id as string;
  const onClick = () => {
    logger.info('notice plan id: ', id);
    const fault = sessionFault(app, record);
    if (fault) return void logger.error(fault);
    if (!id) return void logger.error('msg id is empty');
    logger.info('open plan');
    toMainWindow(app, { push_type: OPEN_PLAN_PUSH_TYPE, id });
  };
  void manager.add(planNotification(record.title, record.body), onClick, { key: `plan|${id}` }).show();
}

function notifyPlanComment(app: PushHost, record: PushMessage, manager: NotificationManager): void {
  const planId = record.plan_id as string;
  const commentId = record.comment_id as string;
  const onClick = () => {
    const fault = sessionFault(app, record);
    if (fault) return void logger.error(fault);
    logger.info('open plan comment', planId, commentId);
    toMainWindow(app, {
      push_type: OPEN_PLAN_COMMENT_PUSH_TYPE,
      plan_id: planId,
      comment_id: commentId,
    });
  };
  void manager.add(planNotification(record.title, record.body), onClick, { key: `plan|${planId}` }).show();
}

/** Handles one pushed text; a refused record is only logged. */
export function handleMessage(app: PushHost, text: string, manager = notificationManager): void {
  const record = parsePushMessage(text);
  if (!record) return void logger.error(`parse push message error, raw message: ${text}`);
  // The log keeps the type and size of a record, and only the head of a long one.
  logger.debug(`push message of type ${record.push_type} (${text.length} chars):`, text);
  if (HOST_PUSH_TYPES.has(record.push_type)) {
    return void logger.error(`push type ${record.push_type} is made by the host only: dropped`);
  }
  if (!app.$userId) return void logger.error(NOT_LOGGED_IN);
  if (record.push_to_user_id !== app.$userId) return void logger.error(OTHER_USER);
  toMainWindow(app, record);
  if (record.push_type === 4) notifyPlan(app, record, manager);
  else if (record.push_type === 6) notifyPlanComment(app, record, manager);
}
