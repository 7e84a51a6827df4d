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

function locale() {
  return getOrvaneChatCommonInfo().zh_CN ?? DEFAULT_ORVANECHAT_COMMON_INFO.zh_CN;
}

const BUILT_IN = DEFAULT_ORVANECHAT_COMMON_INFO.zh_CN;

/** The text of a failed answer, from the `code` of its JSON content. */
export function getOrvaneChatFailMessageContent(content: string): string {
  let code = '';
  try {
    const parsed: unknown = JSON.parse(content);
    const raw = (parsed as { code?: unknown } | null)?.code;
    if (raw !== undefined && raw !== null) code = String(raw);
    const errors = locale().errors ?? {};
    const text = (errors[code] ?? errors.unknown ?? BUILT_IN.errors.unknown).split('{code}').join(code);
    if (text) return text;
  } catch {
    // Not JSON: the generic text below.
  }
  return `🚧网络阻塞: ${code}`;
}

/** The label of a progress step; 0 or none is "unknown". */
export function getOrvaneChatMessageStepContent(step?: number): string {
  const key = step ? String(step) : 'unknown';
  return locale().steps?.[key] ?? BUILT_IN.steps.unknown;
}

/** Labels of the sources an answer drew on, in order; keys without a label are skipped. */
export function getOrvaneChatMessageSourceLabel(keys?: readonly string[]): string[] {
  const sources = locale().sources ?? {};
  return (keys ?? []).flatMap((k) => (sources[k] ? [sources[k]] : []));
}
