/** Compares two dotted version texts part by part as numbers: true when `candidate` is newer. */
export function compareVersionNumber(current: string, candidate: string): boolean {
  const a = String(current).split('.');
  const b = String(candidate).split('.');
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = Number(a[i]);
    const y = Number(b[i]);
    if (y > x) return true;
    if (y < x) return false;
  }
  return b.length > a.length;
}
