/** The figures of the quota modal. */
import type { FuelDetail } from '../../../../store/types/chat';

export function quotaFigures({ sum, use }: Pick<FuelDetail, 'sum' | 'use'>) {
  const used = -use;
  const share = sum > 0 ? Math.floor((used / sum) * 10000) / 100 : 100;
  return { used, percent: sum <= 0 || share > 100 ? 100 : share, left: sum + use, ratio: `${used}/${sum}` };
}

/** A limit typed into a field: not a number or below 100 becomes 100, with the notice. */
export function typedLimit(value: string): { limit: number; corrected: boolean } {
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n) || n < 100) return { limit: 100, corrected: true };
  return { limit: Math.floor(n), corrected: false };
}
