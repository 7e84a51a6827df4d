/*
 * Checks the data URL splitter on accepted and refused texts, and the failure path of the avatar
 * conversion.
 */
import { describe, expect, it } from 'vitest';
import { base64ImgSplit, imgBase64ToUpdateAvatarParams } from './avatarImage';

describe('base64ImgSplit', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', { mime: 'image/png', base64: 'iVBORw0K' }],
    ['data:image/jpeg;base64,', { mime: 'image/jpeg', base64: '' }],
    ['data:image/png;utf8,<svg/>', null],
    ['data:image/png,abc', null],
    ['https://x/a.png', null],
  ])('%s', (text, expected) => {
    expect(base64ImgSplit(text)).toEqual(expected);
  });
});

// A load failure and a missing 2-D canvas both become null inside the conversion, so either one
// ends in this message.
it('fails with "image resize error" when the picture cannot be drawn', async () => {
  await expect(imgBase64ToUpdateAvatarParams('data:image/png;base64,AAAA')).rejects.toThrow(
    'image resize error',
  );
});
