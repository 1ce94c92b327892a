/*
 * Checks that the sliced map and filter give the results of the array methods, that a long run
 * yields to other tasks, and that a failing step ends the run. The same hundred numbers feed each
 * check except the empty-list one. Only the yielding test replaces the clock, which makes the
 * moment of the yield independent of the machine's speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filterInSlices, mapInSlices, nextTask } from './task-slices';

describe('work done in slices of the page thread', () => {
  afterEach(() => vi.restoreAllMocks());

  const items = Array.from({ length: 100 }, (_, i) => i);

  it('answers what map and filter answer', async () => {
    expect(await mapInSlices(items, (n, i) => n * 2 + i)).toEqual(items.map((n, i) => n * 2 + i));
    expect(await filterInSlices(items, (n, i) => n % 3 === 0 && i < 90)).toEqual(items.filter((n, i) => n % 3 === 0 && i < 90));
    expect(await mapInSlices([], (n: number) => n)).toEqual([]);
  });

  // Each clock reading adds 5 ms: the slice starts at 5, the 8th question reads 10 (5 ms spent,
  // under the budget of 8) and the 16th reads 15 (10 ms spent), so the loop first yields after 16
  // items.
  it('lets a task waiting meanwhile run before it ends, once its time is spent', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    let ran = false;
    // Posted before the mapping starts and deliberately not awaited, so it is already waiting when
    // the loop first yields.
    void nextTask().then(() => (ran = true));
    const seen = await mapInSlices(items, () => ran);
    expect(seen[0]).toBe(false);
    expect(seen[items.length - 1]).toBe(true);
  });

  it('stops at a failing step and fails with it', async () => {
    const seen: number[] = [];
    await expect(mapInSlices(items, (n) => {
      if (n === 3) throw new Error('bad item');
      seen.push(n);
    })).rejects.toThrow('bad item');
    expect(seen).toEqual([0, 1, 2]);
  });
});
