export { EmojiPicker, type EmojiPickerHandle, type EmojiPickerProps } from './EmojiPicker';
