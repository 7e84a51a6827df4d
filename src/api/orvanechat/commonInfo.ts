/**
 * The AI chat's common texts (error texts by code, step texts, source labels), read once per run from
 * the CDN; until then, and whenever the CDN cannot give them, the built-in texts serve.
 */
import { BaseResult } from '../../common/baseResult';
import { CDN_API } from '../../common/tamrix';
import { errorText } from '../../utils/common';
import { DEFAULT_ORVANECHAT_COMMON_INFO, type OrvaneChatCommonInfo } from '../../utils/constant';
import { requestJson } from '../../utils/request';

let cached: OrvaneChatCommonInfo | null = null;

/** The cached texts, or the built-in ones before the first successful read. */
export function getOrvaneChatCommonInfo(): OrvaneChatCommonInfo {
  return cached ?? DEFAULT_ORVANECHAT_COMMON_INFO;
}

/** Answers the cache without a request unless forced; a body without "zh_CN" keeps the cache. */
export async function refreshOrvaneChatCommonInfo(force = false): Promise<BaseResult<OrvaneChatCommonInfo>> {
  if (cached && !force) return BaseResult.success(cached);
  try {
    const res = await requestJson({ url: `${CDN_API}/tamrix/orvanechat/common.json` });
    if (!res.ok) return res;
    const body = res.data;
    if (!body || typeof body !== 'object' || !('zh_CN' in body)) {
      return BaseResult.error('', 'result content error');
    }
    cached = body as OrvaneChatCommonInfo;
    return BaseResult.success(cached);
  } catch (e) {
    console.error('refreshOrvaneChatCommonInfo', e);
    return BaseResult.error('', errorText(e));
  }
}
