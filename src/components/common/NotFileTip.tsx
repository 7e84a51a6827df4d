/*
 * Presets the general tip with the empty-folder picture and texts; a caller may replace either
 * text, but not the picture.
 */
import { memo } from 'react';
import { Tips, notFilesIcon } from './Tips';

export interface NotFileTipProps {
  title?: string;
  subtitle?: string;
  className?: string;
}

/** The tip of an empty folder. */
export const NotFileTip = memo(function NotFileTip({
  title = '没有文件',
  subtitle = '请拖放您的文件至此',
  className,
}: NotFileTipProps) {
  return <Tips title={title} subtitle={subtitle} className={className} icon={notFilesIcon} />;
});
