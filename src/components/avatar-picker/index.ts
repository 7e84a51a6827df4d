import { createRef } from 'react';
import type { AvatarPickerAnswer, AvatarPickerHandle, AvatarPickerOptions } from './AvatarPicker';

export {
  AvatarPicker,
  type AvatarPickerAnswer,
  type AvatarPickerHandle,
  type AvatarPickerOptions,
} from './AvatarPicker';

export const avatarPickerRef = createRef<AvatarPickerHandle>();

/** Opens the mounted avatar picker; null at once when this window has none. */
export function pickerAvatar(options: AvatarPickerOptions = {}): Promise<AvatarPickerAnswer> {
  return avatarPickerRef.current ? avatarPickerRef.current.picker(options) : Promise.resolve(null);
}
