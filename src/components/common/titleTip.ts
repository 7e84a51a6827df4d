/** The attributes that show a text in the window's shared tooltip; the text also names the element. */
export const titleTip = (text: string) => ({
  'data-tooltip-id': 'title-tooltip',
  'data-tooltip-content': text,
  'aria-label': text,
});
