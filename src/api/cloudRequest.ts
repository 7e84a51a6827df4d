import { BaseResult } from '../common/baseResult';
import { TAMRIX_API } from '../common/tamrix';
import { errorText } from '../utils/common';
import { requestJson } from '../utils/request';
import type { RequestJsonOptions } from '../utils/request';
import { getCurrentUserToken } from './tamrixUtils';

type CloudOptions = Omit<RequestJsonOptions, 'url'>;

/**
 * A cloud API request with the raw access token as `Authorization`. What throws (a missing token among
 * others) is logged and answered as a failure with the error's text.
 */
export async function cloudRequest<T = any>(
  name: string,
  path: string,
  options: CloudOptions = {},
): Promise<BaseResult<T>> {
  try {
    const headers = { ...options.headers, Authorization: getCurrentUserToken() };
    return await requestJson<T>({ ...options, headers, url: `${TAMRIX_API}${path}` });
  } catch (e) {
    console.error(name, e);
    return BaseResult.error('', errorText(e));
  }
}
