/*
 * Runs the user tables against a real SQL database: opening and upgrading the file, inserting and
 * softly deleting records, and naming the folders of their files. A fresh world precedes each
 * test, and the database opens at the first `UserDatabase.db`, so a test that needs an older file
 * or other creation statements must set them up before that access. Stored results are then mostly
 * read back with raw SQL rather than through the table classes, which shows the marked rows too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingsDB } from './recordings-db';
import { Bookmark } from './bookmark';
import { BookmarksDB } from './bookmarks-db';
import { DataSyncer } from './data-syncer';
import { userTableSchemas } from './user-data-startup';
import { Note } from './note';
import { NotesDB } from './notes-db';
import { freshUserData, tableNames, writeOldUserDb } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';
import { userDatabaseTables } from '../mushaf-data/script-policies';

/**
 * Order matters here: `tableNames` lists tables by their row in `sqlite_master`, which follows
 * their creation.
 */
const fourTables = ['bookmarks', 'notes', 'mushaf_recordings', 'sync_files'];

/**
 * The uuid is the caller's, so two records can share one; `page` then tells their rows apart.
 */
function bookmark(uuid: string, page = 1): Bookmark {
  return new Bookmark({
    type: 'fav', color: 0xffe8ad5b, aya: 1, juz: 1, hizb: 1, quarter: 1, page,
    ayaContent: 'text', sura: 1, uuid, serverLastUpdated: 0,
  });
}

/**
 * Both times are 1000 ms, far from the 5,000,000 a deletion stamps below, so an unchanged
 * `updatedAd` would show.
 */
function note(uuid: string): Note {
  return new Note({
    ayaId: 1, ayahText: 'a', page: 1, pureText: 'a', serverLastUpdated: 0, sura: 1, suraAya: 1,
    suraName: 'Al-Fatihah', type: 'main', uuid, x: 10, y: 20,
    createdAt: new Date(1000), updatedAd: new Date(1000),
  });
}

beforeEach(async () => {
  await freshUserData();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the user database file', () => {
  it('is created at version 2 with the four tables in their order', async () => {
    expect(await tableNames()).toEqual(fourTables);
    const db = await UserDatabase.db;
    expect(await db.getVersion()).toBe(2);
    // Every access answers the one connection; the creation does not run again.
    expect(await UserDatabase.db).toBe(db);
  });

  it('has only tables whose names a mushaf script may not take', async () => {
    // Both sides are copied before sorting, because `sort` works in place and would reorder the
    // shared list; only membership counts here.
    expect([...(await tableNames())].sort()).toEqual([...userDatabaseTables].sort());
  });

  it('gains the missing tables when it is of version 1, and keeps the tables it has', async () => {
    // Written before anything touches `UserDatabase.db`. The old bookmarks table has few columns,
    // so the row with page 7 survives only if the upgrade leaves that table alone.
    await writeOldUserDb(
      1,
      ['CREATE TABLE bookmarks (_id INTEGER PRIMARY KEY, uuid TEXT NOT NULL, syncAction TINYINT(1) NOT NULL, page INTEGER)'],
      [['bookmarks', { uuid: 'old', syncAction: 1, page: 7 }]],
    );
    expect(await tableNames()).toEqual(fourTables);
    const db = await UserDatabase.db;
    expect(await db.getVersion()).toBe(2);
    expect(await db.rawQuery('SELECT uuid, page FROM bookmarks')).toEqual([{ uuid: 'old', page: 7 }]);
  });

  it('fails to open, and creates nothing after it, when a creation statement fails', async () => {
    // The broken statement stands second, so a valid one has already run when the opening fails
    // and there is something to undo.
    UserDatabase._tableCreateSchemas = [new BookmarksDB().tableCreateSchema, 'CREATE TABLE broken (', new NotesDB().tableCreateSchema];
    await expect(UserDatabase.db).rejects.toThrow();
    // The next access has to open anew with the full list; a kept rejected promise would fail it
    // again.
    UserDatabase._tableCreateSchemas = userTableSchemas();
    // The failed opening left no half-made file at version 2: the next one creates all.
    expect(await tableNames()).toEqual(fourTables);
  });
});

describe('Syncable insert and delete', () => {
  it('stores a record with sync action 1, one new row per insert', async () => {
    const table = BookmarksDB.instance;
    const first = await table.insert(bookmark('u1'));
    // The insert's `replace` has no conflict to act on: the shared columns do not make `uuid`
    // unique, and the row carries no `_id`.
    const second = await table.insert(bookmark('u1'));
    expect(second).toBeGreaterThan(first);
    const db = await UserDatabase.db;
    expect(await db.rawQuery('SELECT _id, uuid, syncAction, serverLastUpdated, clientLastUpdated FROM bookmarks')).toEqual([
      { _id: first, uuid: 'u1', syncAction: 1, serverLastUpdated: 0, clientLastUpdated: 0 },
      { _id: second, uuid: 'u1', syncAction: 1, serverLastUpdated: 0, clientLastUpdated: 0 },
    ]);
  });

  it('marks every row of the uuid with sync action 3, the uuid bound and never part of the SQL', async () => {
    const table = BookmarksDB.instance;
    // Pasted into the statement, this would read `uuid = 'x' OR '1'='1'`, true for every row, and
    // would mark `keep` as well.
    const hostile = "x' OR '1'='1";
    await table.insert(bookmark('keep'));
    await table.insert(bookmark(hostile));
    await table.insert(bookmark(hostile, 2));
    await table.delete(bookmark(hostile));
    // A uuid without rows is no error and changes nothing.
    await table.delete(bookmark('matches-nothing'));
    const db = await UserDatabase.db;
    expect(await db.rawQuery('SELECT uuid, syncAction, page FROM bookmarks ORDER BY _id')).toEqual([
      { uuid: 'keep', syncAction: 1, page: 1 },
      { uuid: hostile, syncAction: 3, page: 1 },
      { uuid: hostile, syncAction: 3, page: 2 },
    ]);
  });

  it('stamps the change time of a deleted note, and of nothing else', async () => {
    // Only `Date` is faked, so timers that asynchronous work may wait on still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(5_000_000));
    await NotesDB.instance.insert(note('n1'));
    await NotesDB.instance.delete(note('n1'));
    await BookmarksDB.instance.insert(bookmark('b1'));
    const db = await UserDatabase.db;
    // The whole row is kept for comparison, so a change to any column besides `syncAction` fails
    // the test.
    const before = await db.rawQuery('SELECT * FROM bookmarks');
    await BookmarksDB.instance.delete(bookmark('b1'));
    expect(await db.rawQuery('SELECT syncAction, updatedAd FROM notes')).toEqual([{ syncAction: 3, updatedAd: 5_000_000 }]);
    expect(await db.rawQuery('SELECT * FROM bookmarks')).toEqual([{ ...before[0], syncAction: 3 }]);
  });

  it('passes a database failure on to the caller', async () => {
    // With no creation statements the file opens without tables, and the failure comes from the
    // insert itself.
    UserDatabase._tableCreateSchemas = [];
    await expect(BookmarksDB.instance.insert(bookmark('u'))).rejects.toThrow(/no such table/);
  });
});

describe('storage folders of record files', () => {
  // Folders are given as functions because the table of cases is built before `beforeEach` and
  // `init` have run. A column that is not among the table's file fields falls back to the table's
  // own folder.
  it.each([
    ['the voices of recordings', () => RecordingsDB.instance.storagePathOfField('voiceFilename'), '/documents/mushaf_recordings/voices'],
    ['the voices of notes', () => NotesDB.instance.storagePathOfField('voiceFilename'), '/documents/mushaf_recordings/voices'],
    ['a column that holds no file', () => NotesDB.instance.storagePathOfField('text'), '/documents/mushaf_recordings'],
    ['a table without files', () => BookmarksDB.instance.storagePathOfField('voiceFilename'), '/documents/mushaf_recordings'],
  ])('%s', async (_name, folder, expected) => {
    await DataSyncer.instance.init([]);
    expect(folder()).toBe(expected);
  });

  it('refuses to name a folder before the storage root is known', () => {
    // The getter throws at once rather than rejecting, so it is wrapped in a function for
    // `toThrow` to catch; no `init` has run in this test.
    expect(() => RecordingsDB.instance.voicesStorage).toThrow(/storage root/);
  });
});
