/** The open dialog that pages ask for: files or folders, one or several. */
import type { Dialogs, Json, ShellWindow } from '../../shell';
import { BaseResult } from '../util';
import { scope } from '../log';

const logger = scope('ipc');

export const DESELECT = 'DESELECT';
const FAILED = '选择失败';

/**
 * Null, arrays and plain values become an empty record, so destructuring the page's options cannot
 * throw.
 */
function record(value: Json | undefined): Record<string, Json> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** Answers the chosen paths, "DESELECT" when the user cancelled, "选择失败" otherwise. */
export async function selectFileOrFolder(
  dialogs: Dialogs,
  senderWindow: ShellWindow | undefined,
  options: Json | undefined,
): Promise<BaseResult<string[]>> {
  if (!senderWindow) return BaseResult.error('unknown', 'no window to open the dialog for');
  const { type, multiSelections, defaultPath } = record(options);
  // Anything but exactly 'file' picks folders, so missing options open a folder dialog.
  const files = type === 'file';
  try {
    const result = await dialogs.showOpen({
      title: files ? '选择文件' : '选择目录',
      buttonLabel: '确认',
      directory: !files,
      multiple: multiSelections === true,
      createDirectory: true,
      ...(typeof defaultPath === 'string' && defaultPath ? { defaultPath } : {}),
    });
    // Code and message are both `DESELECT`, which lets a caller tell a cancelled dialog from a
    // failed one.
    if (result.canceled) return BaseResult.error(DESELECT, DESELECT);
    if (result.paths.length > 0) return BaseResult.success(result.paths);
  } catch (err) {
    logger.error('the open dialog failed', err);
  }
  // Reached when the dialog threw, or when it was not cancelled yet returned no paths.
  return BaseResult.error('unknown', FAILED);
}
