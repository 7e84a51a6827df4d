import { BaseResult } from '../../common/baseResult';
import { TAMRIX_API } from '../../common/tamrix';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { getCurrentUserToken } from '../tamrixUtils';

/**
 * A POST of a JSON body to the cloud API with the raw access token as `Authorization`. What throws (a
 * missing token among others) is logged and answered as a failure with the error's text.
 */
export async function postCloud<T = any>(
  name: string,
  path: string,
  data: unknown,
  options: { consoleError?: boolean } = {},
): Promise<BaseResult<T>> {
  try {
    return await requestJson<T>({
      url: TAMRIX_API + path,
      method: 'POST',
      headers: { Authorization: getCurrentUserToken() },
      data,
      consoleError: options.consoleError,
    });
  } catch (e) {
    console.error(name, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

/** A refusal of the cloud's permission check (HTTP 406) as the failure that screens show. */
export function refusedAsNoRight<T>(res: BaseResult<T>): BaseResult<T> {
  return !res.ok && res.code === '406' ? BaseResult.error('406', '没有权限', res.data) : res;
}
