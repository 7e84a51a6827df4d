import { BaseResult } from '../../common/baseResult';
import { cloudRequest } from '../cloudRequest';

/** A POST of a JSON body to the cloud API, answered like every cloud request. */
export function postCloud<T = any>(
  name: string,
  path: string,
  data: unknown,
  options: { consoleError?: boolean } = {},
): Promise<BaseResult<T>> {
  return cloudRequest<T>(name, path, { method: 'POST', data, consoleError: options.consoleError });
}

/** A refusal of the cloud's permission check (HTTP 406) as the failure that screens show. */
export function refusedAsNoRight<T>(res: BaseResult<T>): BaseResult<T> {
  return !res.ok && res.code === '406' ? BaseResult.error('406', '没有权限', res.data) : res;
}
