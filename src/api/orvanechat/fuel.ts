/** The user's word quota of the AI assistant chat. */
import { throttle } from 'lodash-es';
import { BaseResult } from '../../common/baseResult';
import { TAMRIX_API } from '../../common/tamrix';
import { store } from '../../store';
import { setFuelDetail } from '../../store/orvanechatState';
import type { FuelDetail } from '../../store/types/chat';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { getCurrentUserToken } from '../tamrixUtils';

export async function getOrvaneChatFuelDetail(signal?: AbortSignal): Promise<BaseResult<FuelDetail>> {
  try {
    return await requestJson({
      url: `${TAMRIX_API}/mobile/login-user/fuel/detail?type=orvanechat`,
      headers: { Authorization: getCurrentUserToken() },
      signal,
    });
  } catch (e) {
    console.error('getOrvaneChatFuelDetail', e);
    return BaseResult.error('', errorText(e));
  }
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
