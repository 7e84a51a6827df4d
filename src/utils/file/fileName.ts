/** Names that a user may give a file or folder of a disk service. */

export const FileNameErrorTip = '名称不允许包含 \\/:*?"<>| 且 长度 在 1 ~ 127 之间';

const forbidden = /[\\/:*?"<>|\p{Cc}]/u;

/**
 * 1 to 127 UTF-16 units once trimmed, none of \ / : * ? " < > | nor a control character, and not "."
 * or "..", which as a path component would name the folder itself or its parent.
 */
export function verifyFileName(name: string): boolean {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > 127) return false;
  if (trimmed === '.' || trimmed === '..') return false;
  return !forbidden.test(name);
}
