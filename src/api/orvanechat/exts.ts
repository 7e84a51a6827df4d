/** File kinds the AI chat takes as attachments; the last three are images, sent as text-and-image questions. */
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

/** `ext` with its dot, in any case. */
export function isOrvaneChatFileMessageSupportedExts(ext: string): boolean {
  return OrvaneChatFileMessageSupportedExts.includes(ext.toLowerCase());
}
