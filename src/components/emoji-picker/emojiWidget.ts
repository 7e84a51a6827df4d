/**
 * The emoji widget and its data, loaded at the first opening of a picker: together they are a large
 * share of the page bundle that most starts never show.
 */
import data from '@emoji-mart/data';
import { Picker } from 'emoji-mart';
import { EMOJI_PICKER_I18N } from './emojiPickerLabels';

export function makeEmojiWidget(onSelect: (emoji: string) => void): HTMLElement {
  return new Picker({
    data,
    i18n: EMOJI_PICKER_I18N,
    set: 'native',
    perLine: 6,
    previewPosition: 'none',
    skinTonePosition: 'none',
    autoFocus: false,
    onEmojiSelect: (emoji: { native?: string }) => onSelect(String(emoji.native ?? '').trim()),
  }) as unknown as HTMLElement;
}
