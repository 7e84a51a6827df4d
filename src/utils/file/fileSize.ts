const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/**
 * A byte count in the largest binary unit it reaches, with `decimals` decimals and no space: 1536 is
 * "1.50KB". The unit is chosen from the exact count, so 1048575 shows as "1024.00KB".
 */
export function formatFileSize(bytes: number | null | undefined, decimals = 2): string {
  if (!bytes) return '0B';
  // Stepping by 1024 keeps the unit within the table for counts below one byte or beyond the last unit.
  let value = bytes;
  let unit = 0;
  while (Math.abs(value) >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(decimals)}${UNITS[unit]}`;
}
