/** Date texts of the plan screens, in local time. */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

/** A due time: "2024年3月1日 09:05". */
export const formatDueTime = (seconds: number) => dayjs.unix(seconds).format('YYYY年M月D日 HH:mm');

/** An alarm or comment time: "2024-03-01 09:05". */
export const formatMinuteTime = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD HH:mm');

/** The unix second at which the minute of a time began. */
export const startOfMinuteOf = (value: dayjs.Dayjs) => value.startOf('minute').unix();

export const REPEAT_LABELS: Record<string, string> = {
  daily: '每天',
  weekly: '每周',
  monthly: '每月',
  yearly: '每年',
};
