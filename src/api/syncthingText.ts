/** Chinese wording of syncthing's folder states and of its known error phrases, and the sync progress. */

const ERROR_PHRASES: [string, string][] = [
  ['name is invalid, must not end in space or period on Windows', '名称无效，在Windows上不能以空格或点结尾'],
  ['name is invalid, must not be empty', '名称无效，不能为空'],
  [
    'name is invalid, contains Windows reserved name (NUL, COM1, etc.)',
    '名称无效，包含Windows保留名称 (NUL, COM1, etc.)',
  ],
  [
    'name is invalid, contains Windows reserved character (?, *, etc.)',
    '名称无效，包含Windows保留字符 (?, *, etc.)',
  ],
  ['handling unsupported symlink', '不支持的符号链接'],
  ['folder path not a directory', '文件夹路径不是目录'],
  ['folder path missing', '缺少文件夹路径'],
  [
    'folder marker missing (this indicates potential data loss, search docs/forum to get information about how to proceed)',
    '缺少文件夹标记（.stfolder）',
  ],
  [
    'The process cannot access the file because it is being used by another process',
    '该进程无法访问该文件，因为另一个进程正在使用该文件',
  ],
];

const STATE_LABELS: Record<string, string> = {
  idle: '同步完成',
  scanning: '扫描中',
  'scan-waiting': '等待扫描',
  'sync-waiting': '等待同步',
  'sync-preparing': '准备同步',
  syncing: '同步中',
  cleaning: '清除中',
  'clean-waiting': '等待清除',
  error: '发生错误',
  unknown: '未知',
};

/** Translates every known phrase wherever it occurs; anything that is not a text comes back unchanged. */
export function parseError<T>(text: T): T | string {
  if (typeof text !== 'string') return text;
  return ERROR_PHRASES.reduce((out, [phrase, shown]) => out.split(phrase).join(shown), text as string);
}

export function parseSyncthingState(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(STATE_LABELS, state) ? STATE_LABELS[state] : '未知';
}

/**
 * Percent done, cut (not rounded) to two decimals; 100 when nothing is to be had, 0 when more is needed
 * than there is. Counted in whole numbers: the float 1 - 4/5 is 0.1999…, which would cut to 19.99, and
 * byte counts of big disks times 10000 pass what a float holds exactly.
 */
export function parseSyncthingProgress(
  needBytes: number | undefined,
  globalBytes: number | undefined,
): number {
  if (!globalBytes) return 100;
  const total = BigInt(Math.round(globalBytes));
  const done = total - BigInt(Math.round(needBytes ?? 0));
  if (done <= 0n) return 0;
  return Number((done * 10000n) / total) / 100;
}
