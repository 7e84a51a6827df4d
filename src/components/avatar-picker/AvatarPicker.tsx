/** The avatar picker "选择头像"; until it is built it shows the not-available state and answers null. */
import { pickerModalPlaceholder, type PickerHandle } from '../placeholder/Placeholder';

export interface AvatarPickerOptions {
  title?: string;
  /** The picture shown at opening: an address or a data URL. */
  src?: string;
}

/** A PNG data URL, or null when nothing was chosen. */
export type AvatarPickerAnswer = string | null;

export type AvatarPickerHandle = PickerHandle<'picker', AvatarPickerOptions, AvatarPickerAnswer>;

export const AvatarPicker = pickerModalPlaceholder<'picker', AvatarPickerOptions, AvatarPickerAnswer>(
  '选择头像',
  'picker',
  { back: null, hidden: null },
);
