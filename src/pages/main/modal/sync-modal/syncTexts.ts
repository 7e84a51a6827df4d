/** Worded values of the sync screens: scan progress, remaining time, last scan time. */
import type { SyncthingScanProgress } from '../../../../api/syncthing';

export const NEVER_SCANNED = '0001-01-01T00:00:00Z';

export interface ScanProgress {
  progress: number;
  /** Bytes per second, whole. */
  rate: number;
  /** Whole tens of seconds, rounded up; not finite when the rate is 0. */
  remaining: number;
}

export function scanProgress({ current, total, rate }: SyncthingScanProgress): ScanProgress {
  return {
    progress: current === total ? 99 : Math.floor((100 * current) / total),
    rate: Math.floor(rate),
    remaining: 10 * Math.ceil((total - current) / rate / 10),
  };
}

/** "1时0分0秒", "1分10秒", "40秒"; under ten seconds "10秒"; empty when it cannot be computed. */
export function remainingTimeText(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  if (seconds < 10) return '10秒';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  if (h > 0) return `${h}时${m}分${s}秒`;
  if (m > 0) return `${m}分${s}秒`;
  return `${s}秒`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "从未" for the never-scanned time, else local YYYY-MM-DD HH:mm:ss; "未知" without a readable time. */
export function lastScanText(lastScan: string | undefined): string {
  if (lastScan === NEVER_SCANNED) return '从未';
  const at = lastScan ? new Date(lastScan) : undefined;
  if (!at || Number.isNaN(at.getTime())) return '未知';
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}
