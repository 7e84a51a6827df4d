/** The extensions of files that the AI chat accepts as attachments; the last three are pictures. */
export const OrvaneChatFileMessageSupportedExts = [
  '.doc',
  '.docx',
  '.pdf',
  '.ppt',
  '.pptx',
  '.xls',
  '.xlsx',
  '.txt',
  '.html',
  '.md',
  '.odt',
  '.csv',
  '.json',
  '.epub',
  '.docxf',
  '.oform',
  '.png',
  '.jpg',
  '.jpeg',
];

/** `ext` with its dot, in any case. */
export function isOrvaneChatFileMessageSupportedExts(ext: string): boolean {
  return OrvaneChatFileMessageSupportedExts.includes(ext.toLowerCase());
}
