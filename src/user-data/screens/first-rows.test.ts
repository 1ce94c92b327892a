/*
 * Checks how `RestOfList.complete` merges the shown rows into the whole list when uuids repeat,
 * are null or were deleted meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { RestOfList } from './first-rows';

const record = (uuid: string | null, from: string) => ({ uuid, from });

describe('the whole list after its first rows', () => {
  it('keeps each shown record once, drops the deleted uuids and shows the whole list through the last view', async () => {
    const rest = new RestOfList<ReturnType<typeof record>>();
    const shown = [record('a', 'first'), record('b', 'first'), record(null, 'first')];
    rest.deletedRecord(record('c', 'first'));
    rest.shownAs((all) => all.filter((r) => r.uuid !== 'b'));
    // The table holds "a" twice: one object may not stand for two rows.
    const whole = [record('a', 'whole'), record('a', 'whole'), record('b', 'whole'), record('c', 'whole'), record(null, 'whole'), record('d', 'whole')];
    // The first "a" takes the shown object and uses it up, so the second keeps the table's. A null
    // uuid is never matched. "b" is missing only from the view, "c" from both lists.
    const { all, shown: view } = await rest.complete(shown, whole);
    expect(all.map((r) => `${r.uuid}:${r.from}`)).toEqual(['a:first', 'a:whole', 'b:first', 'null:whole', 'd:whole']);
    expect(all[0]).toBe(shown[0]);
    expect(new Set(all).size).toBe(all.length);
    expect(view.map((r) => r.uuid)).toEqual(['a', 'a', null, 'd']);
  });
});
