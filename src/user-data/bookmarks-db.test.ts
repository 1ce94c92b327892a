/*
 * Checks how a bookmark is built from an aya and how the bookmarks table stores, finds and lists
 * it, with user data set up anew before each test. The sample ayas mostly lie on a page where
 * three suras begin, so a lookup that ignored the sura could answer the wrong row. Bookmarks go in
 * through insert and come back through the two queries, and their uuids tell which rows were
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bookmark, type BookmarkAya } from './bookmark';
import { BookmarksDB } from './bookmarks-db';
import { freshUserData } from './testing/user-data-test-kit';

// The last page: suras 112, 113 and 114 all begin on it, so ayas 1 to 4 occur three times.
function ayaOnLastPage(sura: number, suraAya: number): BookmarkAya {
  return { sura, suraAya, page: 604, juz: 30, hezb: 60, quarter: 240, pureText: `${sura}:${suraAya}` };
}

beforeEach(async () => {
  await freshUserData();
});

describe('Bookmark.create', () => {
  // An odd hizb is the first of its juz, an even one the second; a quarter is the remainder by 4,
  // with 0 read as 4. So 59 gives 1, 60 gives 2, 237 = 4 × 59 + 1 gives 1, and 240 gives 4.
  it.each([
    [59, 240, 1, 4],
    [60, 237, 2, 1],
    [1, 1, 1, 1],
    [2, 8, 2, 4],
  ])('hizb %i and quarter %i of the mushaf are hizb %i and quarter %i within their juz and hizb', (hezb, quarter, hizb, inHizb) => {
    const made = Bookmark.create({ ...ayaOnLastPage(114, 1), hezb, quarter }, 0xff0a9f6a, 'save');
    expect(made).toMatchObject({ hizb, quarter: inHizb, aya: 1, sura: 114, page: 604, juz: 30, type: 'save', color: 0xff0a9f6a });
  });

  it('gives every bookmark its own uuid and server stamp 0', () => {
    const a = Bookmark.create(ayaOnLastPage(114, 1), 1, 'fav');
    const b = Bookmark.create(ayaOnLastPage(114, 1), 1, 'fav');
    // The fixed 4 and the [89ab] place are the version and variant digits of a random (version 4)
    // UUID.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect(a.serverLastUpdated).toBe(0);
  });
});

describe('BookmarksDB.getByPageAndAya', () => {
  it('answers the bookmark of the aya of that sura, not of another sura on the page with the same number', async () => {
    const table = BookmarksDB.instance;
    const of113 = Bookmark.create(ayaOnLastPage(113, 2), 1, 'fav');
    const of114 = Bookmark.create(ayaOnLastPage(114, 2), 2, 'mem');
    await table.insert(of113);
    await table.insert(of114);
    expect((await table.getByPageAndAya(604, 2, 113))?.uuid).toBe(of113.uuid);
    expect((await table.getByPageAndAya(604, 2, 114))?.uuid).toBe(of114.uuid);
    // Sura 112 has an aya 2 on this page as well, but it was not bookmarked: the answer is null,
    // not a neighbour's row.
    expect(await table.getByPageAndAya(604, 2, 112)).toBeNull();
    expect(await table.getByPageAndAya(603, 2, 113)).toBeNull();
  });

  it('no longer answers a deleted bookmark; a new one for the aya is a second row', async () => {
    const table = BookmarksDB.instance;
    const first = Bookmark.create(ayaOnLastPage(114, 3), 1, 'fav');
    await table.insert(first);
    await table.delete(first);
    expect(await table.getByPageAndAya(604, 3, 114)).toBeNull();
    const second = Bookmark.create(ayaOnLastPage(114, 3), 1, 'read');
    await table.insert(second);
    expect(await table.getByPageAndAya(604, 3, 114)).toMatchObject({ uuid: second.uuid, type: 'read' });
  });

  it('reads back every field it stored', async () => {
    // The colour is above 2^31, so a read that narrowed it to a signed 32-bit number would bring
    // it back negative.
    const made = Bookmark.create(ayaOnLastPage(113, 5), 0xffdd1452, 'custom');
    await BookmarksDB.instance.insert(made);
    expect((await BookmarksDB.instance.getByPageAndAya(604, 5, 113))?.toJson()).toEqual(made.toJson());
  });
});

describe('BookmarksDB.all', () => {
  it('lists live bookmarks in storage order, of one page or only the first ones when asked', async () => {
    const table = BookmarksDB.instance;
    const made = [
      Bookmark.create({ ...ayaOnLastPage(2, 255), page: 42 }, 1, 'fav'),
      Bookmark.create(ayaOnLastPage(114, 1), 1, 'fav'),
      Bookmark.create(ayaOnLastPage(112, 1), 1, 'fav'),
      Bookmark.create({ ...ayaOnLastPage(1, 1), page: 1 }, 1, 'fav'),
    ];
    // Stored one after another, because the list is ordered by _id and the expectations follow the
    // order of this array.
    for (const b of made) await table.insert(b);
    // This one is on page 604, which leaves made[1] as the only live bookmark there.
    await table.delete(made[2]);
    const uuids = (list: Bookmark[]) => list.map((b) => b.uuid);
    expect(uuids(await table.all())).toEqual([made[0].uuid, made[1].uuid, made[3].uuid]);
    expect(uuids(await table.all({ page: 604 }))).toEqual([made[1].uuid]);
    expect(await table.all({ page: 300 })).toEqual([]);
    // The first rows leave the deleted one out before they count.
    expect(uuids(await table.all({ limit: 2 }))).toEqual([made[0].uuid, made[1].uuid]);
  });
});
