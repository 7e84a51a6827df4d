/**
 * Folder entries converted and sorted in slices: a folder of 100,000 entries sorted in one step would hold
 * a page's only thread for most of a second. Sorted runs are merged pairwise, and the work gives the event
 * loop a turn between slices, so the window keeps drawing and answering meanwhile. Written here because
 * the sort must keep the listing's exact order (folders first, then Chinese collation), which a generic
 * scheduler library does not know.
 */
const SLICE = 4096;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `convert` then a stable sort by `compare`, in slices of about `SLICE` items of work each. */
export async function sortInSlices<I, O>(
  items: readonly I[],
  convert: (item: I) => O,
  compare: (a: O, b: O) => number,
): Promise<O[]> {
  let runs: O[][] = [];
  for (let start = 0; start < items.length; start += SLICE) {
    if (start > 0) await turn();
    runs.push(
      items
        .slice(start, start + SLICE)
        .map(convert)
        .sort(compare),
    );
  }
  while (runs.length > 1) {
    const next: O[][] = [];
    for (let i = 0; i < runs.length; i += 2) {
      next.push(i + 1 < runs.length ? await merge(runs[i], runs[i + 1], compare) : runs[i]);
    }
    runs = next;
  }
  return runs[0] ?? [];
}

/** Merges two sorted runs, the left one first on ties, with a turn every `SLICE` items. */
async function merge<O>(left: O[], right: O[], compare: (a: O, b: O) => number): Promise<O[]> {
  const out: O[] = new Array<O>(left.length + right.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < left.length && j < right.length) {
    out[k++] = compare(right[j], left[i]) < 0 ? right[j++] : left[i++];
    if (k % SLICE === 0) await turn();
  }
  while (i < left.length) out[k++] = left[i++];
  while (j < right.length) out[k++] = right[j++];
  return out;
}
