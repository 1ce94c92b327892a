/*
 * Runs NotesDB through its public methods and checks what it stores, lists, hides and purges. A
 * test stores notes with insertNotes, then, where the reader matters, signs a person in at the
 * host and sets SorvanelCall.current, since the queries take both from there rather than from
 * arguments. Results are compared by uuid, or by raw SQL where the stored row itself matters. The
 * expectations name the whole table content, so each test needs the fresh world that beforeEach
 * sets up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from '../platform/logger';
import type { Note } from './note';
import { NotesDB } from './notes-db';
import { SorvanelCall } from './sorvanel-call';
import { aNote } from './testing/note-fixtures';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';

let world: UserDataWorld;
let logs: LogRecord[];

beforeEach(async () => {
  world = await freshUserData();
  // The new array has to exist before captureLogs receives it, because the tests read the records
  // through this same variable.
  logs = [];
  // Vitest treats a function returned from beforeEach as that test's cleanup, so the result of
  // captureLogs is handed on instead of dropped.
  return captureLogs(logs);
});

const uuids = (notes: Note[]) => notes.map((n) => n.uuid);

describe('the call filter of the page and list queries', () => {
  // Page 10 holds notes outside calls (null and empty call id), of two calls, and deleted
  // ones; page 11 one more outside calls. Each is made later than the one before.
  async function storeNotes(): Promise<void> {
    const ok = await NotesDB.instance.insertNotes([
      aNote({ uuid: 'no-call', callId: null }),
      aNote({ uuid: 'empty-call', callId: '' }),
      aNote({ uuid: 'call-1', callId: 'c1' }),
      aNote({ uuid: 'call-2', callId: 'c2' }),
      aNote({ uuid: 'deleted-empty', callId: '', syncAction: 3 }),
      aNote({ uuid: 'deleted-call-1', callId: 'c1', syncAction: 3 }),
      aNote({ uuid: 'other-page', callId: null, page: 11 }),
    ]);
    // insertNotes reports a failed store by answering false, not by throwing. Unchecked, a failed
    // setup would let the case that expects empty results pass for the wrong reason.
    expect(ok).toBe(true);
  }

  const student = { id: 's1', name: 'S', apiToken: 't', isStudent: true };
  const teacher = { id: 't1', name: 'T', apiToken: 't', isStudent: false };

  // The notes here name nobody, so only the call part of the filter tells the cases apart. The id
  // with quotes must match nothing because it is bound to a "?"; spliced into the text, its OR
  // '1'='1' would be a condition that is always true. With no one signed in, the reader counts as
  // a teacher, so in c2 only call-2 is left.
  it.each([
    ['a student outside a call', student, '', ['no-call', 'empty-call', 'call-1', 'call-2'], ['other-page', 'call-2', 'call-1', 'empty-call', 'no-call']],
    ['a student in a call', student, 'c1', ['no-call', 'empty-call', 'call-1', 'call-2'], ['other-page', 'call-2', 'call-1', 'empty-call', 'no-call']],
    ['a teacher outside a call', teacher, '', ['no-call', 'empty-call'], ['other-page', 'empty-call', 'no-call']],
    ['a teacher outside a call whose id is missing', teacher, null, ['no-call', 'empty-call'], ['other-page', 'empty-call', 'no-call']],
    ['a teacher in a call', teacher, 'c1', ['call-1'], ['call-1']],
    ['a teacher in a call whose id would break quoted SQL', teacher, "c1' OR '1'='1", [], []],
    ['nobody, when the host does not answer, outside a call', null, '', ['no-call', 'empty-call'], ['other-page', 'empty-call', 'no-call']],
    ['nobody, when the host does not answer, in a call', null, 'c2', ['call-2'], ['call-2']],
  ])('%s', async (_name, person, callId, onPage, listed) => {
    await storeNotes();
    if (person) world.host.signIn(person);
    SorvanelCall.current = new SorvanelCall({ callId, teacherId: 't1', studentId: 's1' });
    // The page query answers oldest first and only for page 10, while the list below answers
    // newest first across pages; that is why the two expected columns run in opposite directions
    // and only the second has other-page.
    expect(uuids(await NotesDB.instance.getNotesAtPage(10))).toEqual(onPage);
    expect(uuids(await NotesDB.instance.all())).toEqual(listed);
  });

  it('asks the host for the person before every query', async () => {
    world.host.signIn(student);
    await NotesDB.instance.getNotesAtPage(10);
    await NotesDB.instance.all();
    // One entry per query shows that the person is not remembered between them. A remembered one
    // could show the notes of whoever was signed in before.
    expect(world.host.calls).toEqual(['getUserData', 'getUserData']);
  });
});

describe('whose notes a person sees', () => {
  // Notes of a student s1 and another student s2, of a teacher t1 in a call with s1 and
  // outside calls, and one that names nobody (written before notes named their authors).
  async function storeNotes(): Promise<void> {
    const ok = await NotesDB.instance.insertNotes([
      aNote({ uuid: 's1-own', userId: 's1', studentId: 's1', studentName: 'S1' }),
      aNote({ uuid: 's2-own', userId: 's2', studentId: 's2', studentName: 'S2' }),
      aNote({ uuid: 't1-call-with-s1', userId: 't1', teacherId: 't1', teacherName: 'T1', studentId: 's1', callId: 'c1' }),
      aNote({ uuid: 't1-outside-calls', userId: 't1', teacherId: 't1', teacherName: 'T1' }),
      aNote({ uuid: 'names-nobody' }),
    ]);
    expect(ok).toBe(true);
  }

  const person = (id: string, isStudent: boolean) => ({ id, name: id, apiToken: `${id}-token`, isStudent });

  // A reader must pass both conditions. In call c1, t1 gets t1-call-with-s1 because the call
  // matches and the note names t1; t2 is in the same call, but the note names t1 and s1, so
  // nothing is left. A student has no call condition, so s1 also sees that note outside the call.
  it.each<[string, ReturnType<typeof person> | null, string, string[]]>([
    ['the student s1', person('s1', true), '', ['names-nobody', 's1-own', 't1-call-with-s1']],
    ['another student s2', person('s2', true), '', ['names-nobody', 's2-own']],
    ['the teacher t1 outside calls', person('t1', false), '', ['names-nobody', 't1-outside-calls']],
    ['the teacher t1 in the call c1', person('t1', false), 'c1', ['t1-call-with-s1']],
    ['another teacher t2 in the call c1', person('t2', false), 'c1', []],
    ['nobody, when the host does not answer', null, '', ['names-nobody']],
  ])('%s', async (_name, who, callId, seen) => {
    await storeNotes();
    if (who) world.host.signIn(who);
    SorvanelCall.current = new SorvanelCall({ callId, teacherId: 't1', studentId: 's1' });
    // Sorted because the expected uuids are written alphabetically; this group is about which
    // notes are seen, not their order.
    expect(uuids(await NotesDB.instance.getNotesAtPage(10)).sort()).toEqual(seen);
    expect(uuids(await NotesDB.instance.all()).sort()).toEqual(seen);
  });
});

describe('the order of the notes list and its first rows', () => {
  it('lists the newest first, notes of one time in the order stored and those without a time last; the first rows are its head', async () => {
    const times = [5, 5, 3, null, 5, 7, 3];
    expect(await NotesDB.instance.insertNotes(times.map((t, i) => aNote({ uuid: `n${i}`, createdAt: t === null ? null : new Date(t), callId: null })))).toBe(true);
    const all = uuids(await NotesDB.instance.all());
    // Time 7 is n5, the three notes of time 5 follow as n0, n1, n4, then n2 and n6 of time 3, and
    // n3 without a time.
    expect(all).toEqual(['n5', 'n0', 'n1', 'n4', 'n2', 'n6', 'n3']);
    // Limit 3 cuts through the notes of time 5, after n5, n0 and n1, so the limited query must
    // break ties as the full one does. Limit 10 exceeds the seven rows and gives them all.
    for (const limit of [1, 3, 4, 7, 10]) expect(uuids(await NotesDB.instance.all({ limit }))).toEqual(all.slice(0, limit));
  });
});

describe('failures of the notes queries', () => {
  it('answers an empty page after logging, while the list passes the failure on', async () => {
    // Has to come before the first query: with no create statements the database opens without a
    // notes table, which makes both reads below fail.
    UserDatabase._tableCreateSchemas = [];
    expect(await NotesDB.instance.getNotesAtPage(10)).toEqual([]);
    expect(logs.filter((l) => l.level === 'error').length).toBeGreaterThan(0);
    await expect(NotesDB.instance.all()).rejects.toThrow(/no such table/);
  });
});

describe('the notes of a synchronisation', () => {
  async function storeNotes(): Promise<void> {
    await NotesDB.instance.insertNotes([
      aNote({ uuid: 'new-early', syncAction: 1, createdAt: new Date(1_000) }),
      aNote({ uuid: 'new-at-sync', syncAction: 1, createdAt: new Date(3_000) }),
      aNote({ uuid: 'new-late', syncAction: 1, createdAt: new Date(5_000) }),
      aNote({ uuid: 'deleted-early', syncAction: 3, updatedAd: new Date(2_000) }),
      aNote({ uuid: 'deleted-late', syncAction: 3, updatedAd: new Date(6_000) }),
      aNote({ uuid: 'from-server', syncAction: 2, createdAt: new Date(9_000) }),
    ]);
  }

  // The comparison is strict: new-at-sync, created exactly at 3000, is not listed. This is why the
  // synchronisation sets its window one millisecond before a refused note: with 2999 the note of
  // 3000 is listed again. Deletions are judged by updatedAd, and from-server stays out although it
  // is newest, because its syncAction is 2.
  it.each([
    ['no synchronisation yet', null, ['new-early', 'new-at-sync', 'new-late'], ['deleted-early', 'deleted-late']],
    ['a synchronisation at 3 s', 3_000, ['new-late'], ['deleted-late']],
  ])('after %s lists the notes created and deleted since', async (_name, lastSync, inserted, deleted) => {
    // Called without a window, both reads fall back on this stored preference, so the key must
    // keep exactly this spelling.
    if (lastSync !== null) world.preferences.values.set('LastServerUodateDate', lastSync);
    await storeNotes();
    expect(uuids(await NotesDB.instance.getLastInsertedNotes())).toEqual(inserted);
    expect(uuids(await NotesDB.instance.getLastDeletedNotes())).toEqual(deleted);
  });

  it('stores a batch as it comes, or none of it when one note is bad', async () => {
    const db = await UserDatabase.db;
    expect(await NotesDB.instance.insertNotes([])).toBe(true);
    const good = aNote({ uuid: 'good', syncAction: 2, serverLastUpdated: 77, text: 'private words' });
    // The note without a uuid fails the batch, and the valid one before it must go too, as the
    // empty table below shows.
    expect(await NotesDB.instance.insertNotes([good, aNote({ uuid: null, text: 'private words' })])).toBe(false);
    expect(await db.rawQuery('SELECT uuid FROM notes')).toEqual([]);
    // Even a failed store may not write the text of a note to the log.
    expect(logs.some((l) => l.message.includes('private words'))).toBe(false);
    expect(await NotesDB.instance.insertNotes([good, good])).toBe(true);
    expect(await db.rawQuery('SELECT uuid, syncAction, serverLastUpdated, createdAt FROM notes')).toEqual([
      { uuid: 'good', syncAction: 2, serverLastUpdated: 77, createdAt: good.createdAt?.getTime() },
    ]);
  });

  it('holds one row per uuid: a note sent again replaces the stored one, a deletion not yet purged stays', async () => {
    const db = await UserDatabase.db;
    const table = NotesDB.instance;
    await table.insertNotes([aNote({ uuid: 'kept', text: 'first' }), aNote({ uuid: 'deleted-here', text: 'old' })]);
    // Deleting keeps the row and marks it with syncAction 3, so that the deletion can still be
    // sent to the server. A server copy arriving before then must not bring the note back, hence
    // the text 'old' below.
    await table.delete(aNote({ uuid: 'deleted-here' }));
    expect(await table.insertNotes([
      aNote({ uuid: 'kept', text: 'second', syncAction: 2 }),
      aNote({ uuid: 'deleted-here', text: 'changed elsewhere', syncAction: 2 }),
      aNote({ uuid: 'new', syncAction: 2 }),
      // A server note without its stamp takes the column's default.
      aNote({ uuid: 'no-stamp', syncAction: 2, serverLastUpdated: null }),
    ])).toBe(true);
    expect(await db.rawQuery('SELECT uuid, text, syncAction, serverLastUpdated FROM notes ORDER BY uuid')).toEqual([
      { uuid: 'deleted-here', text: 'old', syncAction: 3, serverLastUpdated: 0 },
      { uuid: 'kept', text: 'second', syncAction: 2, serverLastUpdated: 0 },
      { uuid: 'new', text: 'a note', syncAction: 2, serverLastUpdated: 0 },
      { uuid: 'no-stamp', text: 'a note', syncAction: 2, serverLastUpdated: 0 },
    ]);
  });

  it('purges only the deletions and the call notes it is given', async () => {
    const db = await UserDatabase.db;
    const table = NotesDB.instance;
    await table.insertNotes([
      aNote({ uuid: 'sent-deletion', syncAction: 3 }),
      aNote({ uuid: 'later-deletion', syncAction: 3 }),
      aNote({ uuid: 'live', syncAction: 1 }),
      aNote({ uuid: 'uploaded', callId: 'c1' }),
      aNote({ uuid: 'saved-during-upload', callId: 'c1' }),
    ]);
    // Being listed is not enough: live is not marked deleted and survives, and the null uuid is
    // tolerated. later-deletion is not listed, so it stays to be sent later.
    expect(await table.clearDeletedNotes(['sent-deletion', 'live', null])).toBe(true);
    // The call id and the uuid must both match. live is not in c1, and saved-during-upload is not
    // listed, so a note written while the upload ran is not lost.
    expect(await table.deleteNotesForCallWithId('c1', ['uploaded', 'live'])).toBe(true);
    // An empty list purges nothing, whereas leaving the argument out purges every deleted note, as
    // the next test does.
    expect(await table.clearDeletedNotes([])).toBe(true);
    const left = (await db.rawQuery('SELECT uuid FROM notes ORDER BY _id')).map((r) => r.uuid);
    expect(left).toEqual(['later-deletion', 'live', 'saved-during-upload']);
  });

  it('reads the live notes of a call, and purges a call, the deleted notes or everything', async () => {
    const table = NotesDB.instance;
    await table.insertNotes([
      aNote({ uuid: 'c1-live', callId: 'c1' }),
      aNote({ uuid: 'c1-deleted', callId: 'c1', syncAction: 3 }),
      aNote({ uuid: 'c2-live', callId: 'c2' }),
      aNote({ uuid: 'c2-deleted', callId: 'c2', syncAction: 3 }),
      aNote({ uuid: 'outside', callId: null }),
    ]);
    const db = await UserDatabase.db;
    const left = async () => (await db.rawQuery('SELECT uuid FROM notes ORDER BY _id')).map((r) => r.uuid);
    expect(uuids(await table.getNotesForCallWithId('c1'))).toEqual(['c1-live']);
    // Without uuids the whole call goes, including c1-deleted, which the read above left out.
    expect(await table.deleteNotesForCallWithId('c1')).toBe(true);
    expect(await left()).toEqual(['c2-live', 'c2-deleted', 'outside']);
    expect(await table.clearDeletedNotes()).toBe(true);
    expect(await left()).toEqual(['c2-live', 'outside']);
    expect(await table.deletedAll()).toBe(true);
    expect(await left()).toEqual([]);
  });
});
