/** Opening what a notification or a clicked system notification points to: a plan, or a comment of it. */
import toast from 'react-hot-toast';
import { NotificationTypeEnum } from '../../common/enums';
import { openFilePlan } from '../../components/plan/filePlanModalRef';
import { getNotificationFromDb } from '../../store/utils/getNotificationFromDb';
import { refreshNotificationsEvent } from '../../utils/refreshs';
import type { PlanId } from '../filePlan';
import { getPlanByIdFromStore, refreshPlan } from '../plan/refreshPlans';
import { readNotification } from './api';

/**
 * Loads the plan when the slice lacks it; false when it cannot be had. Pushed ids are texts: only
 * decimal digits name a plan (a number conversion would also take "0x1f" or " 12").
 */
async function planReady(planId: PlanId): Promise<boolean> {
  if (!/^[0-9]+$/.test(String(planId))) return false;
  if (getPlanByIdFromStore(planId)) return true;
  return (await refreshPlan(planId)).ok;
}

export async function openPlan(planId: PlanId): Promise<boolean> {
  if (!(await planReady(planId))) return false;
  openFilePlan({ planId });
  return true;
}

export async function openPlanComment(planId: PlanId, commentId: PlanId): Promise<boolean> {
  if (!(await planReady(planId))) return false;
  openFilePlan({ planId, commentId });
  return true;
}

/** Opens the plan or the comment; the notification is marked read even when its plan cannot be loaded. */
export async function openNotification(id: string | number): Promise<void> {
  const record = getNotificationFromDb(id);
  if (!record) {
    toast.error('打开通知内容失败');
    return;
  }
  const detail = record.detail as { id?: PlanId; plan_id?: PlanId; comment_id?: PlanId };
  const opened =
    record.type === NotificationTypeEnum.PlanRemind
      ? await openPlan(detail.id!)
      : await openPlanComment(detail.plan_id!, detail.comment_id!);
  if (!opened) toast.error('打开通知内容失败');
  await readNotification(id);
  refreshNotificationsEvent();
}
