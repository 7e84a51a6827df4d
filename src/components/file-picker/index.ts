import { createRef } from 'react';
import type { FilePickerHandle } from './FilePicker';
import type { FilePickerAnswer, FilePickerOptions } from './types';

export { FILE_PICKER_EVENT, FilePicker, type FilePickerHandle } from './FilePicker';
export {
  defaultFilePickerOptions,
  fillFilePickerOptions,
  getDefaultSelectedInfoByCurrentFileManager,
} from './options';
export * from './types';

export const filePickerRef = createRef<FilePickerHandle>();

/** Opens the mounted picker; null at once when this window has none. */
export function pickerFile(options: FilePickerOptions = {}): Promise<FilePickerAnswer> {
  return filePickerRef.current ? filePickerRef.current.picker(options) : Promise.resolve(null);
}
