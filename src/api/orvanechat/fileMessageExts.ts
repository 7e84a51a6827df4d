/** The extensions of the files that the AI chat accepts as attachments. */
export const OrvaneChatFileMessageSupportedExts: readonly string[] = [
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

/** The extension with its dot, in any case. */
export function isOrvaneChatFileMessageSupportedExts(ext: string): boolean {
  return !!ext && OrvaneChatFileMessageSupportedExts.includes(ext.toLowerCase());
}
