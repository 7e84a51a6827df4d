/** The modal file picker "选择文件"; until it is built it shows the not-available state and answers null. */
import { pickerModalPlaceholder, type PickerHandle } from '../placeholder/Placeholder';
import type { FilePickerAnswer, FilePickerOptions } from './types';

export type FilePickerHandle = PickerHandle<'picker', FilePickerOptions, FilePickerAnswer>;

export const FilePicker = pickerModalPlaceholder<'picker', FilePickerOptions, FilePickerAnswer>(
  '选择文件',
  'picker',
  { back: null, hidden: null },
);
