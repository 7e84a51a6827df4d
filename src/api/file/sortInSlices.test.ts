/*
 * Compares the sliced sort with the built-in stable sort and checks that timers run meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { sortInSlices } from './sortInSlices';

describe('sortInSlices', () => {
  it('gives the order of one stable sort over many slices, and yields between them', async () => {
    const collator = new Intl.Collator('zh-CN');
    // 10,000 items make three runs and two merge rounds. Items 2 and 4987 compare equal but fall
    // in different runs, so `i` reveals a merge that breaks ties wrongly.
    const names = Array.from({ length: 10_000 }, (_, i) => ({
      name: ['张', 'a', '李', 'B', '王'][i % 5] + String((i * 7919) % 997),
      dir: i % 3 === 0,
      i,
    }));
    const compare = (a: (typeof names)[number], b: (typeof names)[number]) =>
      a.dir === b.dir ? collator.compare(a.name, b.name) : a.dir ? -1 : 1;
    // The interval can fire only while the sort yields.
    let turns = 0;
    const ticking = setInterval(() => turns++, 0);
    const sorted = await sortInSlices(names, (n) => n, compare);
    clearInterval(ticking);
    expect(sorted).toEqual([...names].sort(compare));
    expect(turns).toBeGreaterThan(0);
    expect(
      await sortInSlices(
        [],
        (n: number) => n,
        (a, b) => a - b,
      ),
    ).toEqual([]);
  });
});
