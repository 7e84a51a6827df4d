/** The success text of a batch that partly failed. */
export const batchCountText = (success: number, fail: number) => `成功 ${success} 项,失败 ${fail} 项`;
