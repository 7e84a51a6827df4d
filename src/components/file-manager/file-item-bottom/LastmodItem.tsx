import dayjs from 'dayjs';
import { memo } from 'react';

/** Numbers below this (the start of the year 2500 at UTC+8) are Unix seconds; larger ones milliseconds. */
const SECONDS_LIMIT = 16725196800;

/** A modification time in local time as "YYYY/MM/DD HH:mm:ss"; "" when it cannot be read. */
export function formatLastmod(lastmod: number | string): string {
  const time =
    typeof lastmod === 'number' ? dayjs(lastmod < SECONDS_LIMIT ? lastmod * 1000 : lastmod) : dayjs(lastmod);
  return time.isValid() ? time.format('YYYY/MM/DD HH:mm:ss') : '';
}

export const LastmodItem = memo(function LastmodItem({
  lastmod,
  className,
}: {
  lastmod: number | string;
  className?: string;
}) {
  const text = formatLastmod(lastmod);
  return text ? (
    <span
      className={className ?? 'file-item-bottom-lastmod'}
      data-tooltip-id="title-tooltip"
      data-tooltip-content={text}
    >
      {text}
    </span>
  ) : null;
});
