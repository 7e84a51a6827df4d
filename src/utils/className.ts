/** Class names joined by single spaces; empty, null and false ones add nothing. */
export function classNameMerge(...names: (string | null | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}
