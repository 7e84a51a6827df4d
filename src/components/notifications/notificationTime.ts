import dayjs from 'dayjs';

/** How long ago a notification came, in local time: "刚刚", minutes, today's time, this year's date. */
export function notificationTimeText(createdAt: number, now = Date.now()): string {
  const d = Math.floor(now / 1000) - createdAt;
  if (d <= 120) return '刚刚';
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
  const at = dayjs.unix(createdAt);
  const today = dayjs(now);
  if (!at.isBefore(today.startOf('day'))) return at.format('HH:mm');
  if (!at.isBefore(today.startOf('year'))) return at.format('MM-DD HH:mm');
  return at.format('YYYY-MM-DD HH:mm');
}

export const notificationTimeTitle = (createdAt: number) => dayjs.unix(createdAt).format('YYYY-MM-DD HH:mm');
