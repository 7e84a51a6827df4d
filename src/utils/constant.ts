/**
 * Shared empty values and the built-in texts of the AI assistant chat.
 * The empty values are frozen and shared, so that an empty list or record keeps its identity across
 * renders and resets and does not cause a redraw.
 */

export const EmptyArray: readonly never[] = Object.freeze([]);
export const EmptyRecord: Readonly<Record<string, never>> = Object.freeze({});

/** The progress step of an assistant answer after which the final output follows. */
export const ORVANECHAT_STEP_DONE = 7;

/** The assistant chat's common texts of one locale; numbers are keyed by their decimal text. */
export interface OrvaneChatLocaleInfo {
  errors: Record<string, string>;
  steps: Record<string, string>;
  sources: Record<string, string>;
}

/** Per locale; the same form is loaded from the CDN and then used in place of the built-in one. */
export type OrvaneChatCommonInfo = Record<string, OrvaneChatLocaleInfo>;

export const DEFAULT_ORVANECHAT_COMMON_INFO: OrvaneChatCommonInfo = {
  zh_CN: {
    errors: {
      '500': '🚧网络阻塞，请重试。',
      '10007': '超出输入最大限制，请在词量设置界面内修改输入词量限制设置',
      '20000': '当前词量不足，请充值！',
      // "{code}" is replaced by the error code.
      unknown: '🚧网络阻塞: {code}',
    },
    steps: {
      '1': '正在调用调度机器人...',
      '2': '正在获取知识库...',
      '3': '正在分析知识库...',
      '4': '正在检索互联网...',
      '5': '正在准备画图...',
      '6': '正在画图, 请稍后...',
      '7': '正在整合资源并输出最终结果...',
      unknown: '🎓正在生成专业知识内容...',
    },
    sources: {
      bing_search: '通过互联网检索',
      kvs_retrieve: '通过知识库检索',
    },
  },
};
