/** The user's word quota of the AI assistant chat. */
import { throttle } from 'lodash-es';
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setFuelDetail } from '../../store/orvanechatState';
import type { FuelDetail } from '../../store/types/chat';
import { cloudRequest } from '../cloudRequest';
import { postCloud } from '../services/cloudPost';

export function getOrvaneChatFuelDetail(signal?: AbortSignal): Promise<BaseResult<FuelDetail>> {
  return cloudRequest('getOrvaneChatFuelDetail', '/mobile/login-user/fuel/detail?type=orvanechat', {
    signal,
  });
}

export async function refreshOrvaneChatFuelDetail(): Promise<BaseResult<FuelDetail>> {
  const res = await getOrvaneChatFuelDetail();
  if (res.ok) store.dispatch(setFuelDetail(res.data!));
  return res;
}

/** The composer calls this on every keystroke: reads fold into at most one a second. */
export const refreshOrvaneChatFuelDetailWithThrottle = throttle(
  () => {
    void refreshOrvaneChatFuelDetail();
  },
  1000,
  { leading: true, trailing: true },
);

/** The quota now in the chat slice (the initial record, `id` "", before the first read). */
export function getOrvaneChatFuelDetailFromDB(): FuelDetail {
  return store.getState().orvanechat.fuelDetail;
}

export function modifyOrvaneChatFuelLimit(
  limits: Pick<FuelDetail, 'input' | 'output' | 'mode'>,
): Promise<BaseResult> {
  return postCloud('modifyOrvaneChatFuelLimit', '/mobile/login-user/fuel/detail?type=orvanechat', limits);
}

export interface FuelHistoryCount {
  sum: number;
  /** Negative, as in the quota. */
  use: number;
}

export function getOrvaneChatFuelHistoryCount({
  after_time,
  before_time,
  signal,
}: {
  after_time: number;
  before_time: number;
  signal?: AbortSignal;
}): Promise<BaseResult<FuelHistoryCount>> {
  return cloudRequest(
    'getOrvaneChatFuelHistoryCount',
    `/mobile/login-user/fuel/history/count?type=orvanechat&after_time=${after_time}&before_time=${before_time}`,
    { signal },
  );
}
