/** Which view a viewer window shows for its file. */
import type { ParsedPath } from '../../utils/file';

export const ImageSupportedExts = ['.bmp', '.jpg', '.jpeg', '.png', '.gif', '.webp', '.svg'];
export const VideoSupportedExts = ['.avi', '.mov', '.rmvb', '.rm', '.flv', '.mp4', '.3gp'];
export const AudioSupportedExts = ['.mp3', '.wav', '.wma', '.ogg', '.aac'];
export const PdfSupportedExts = ['.pdf'];

export type ViewKind = 'office' | 'image' | 'video' | 'audio' | 'pdf' | 'directory' | 'not-supported';

/** Extensions compare exactly as written: "photo.JPG" is in no list. */
export function viewKindOf(parsed: ParsedPath, hasCooperation: boolean): ViewKind {
  if (hasCooperation) return 'office';
  if (ImageSupportedExts.includes(parsed.ext)) return 'image';
  if (VideoSupportedExts.includes(parsed.ext)) return 'video';
  if (AudioSupportedExts.includes(parsed.ext)) return 'audio';
  if (PdfSupportedExts.includes(parsed.ext)) return 'pdf';
  if (parsed.isDir) return 'directory';
  return 'not-supported';
}
