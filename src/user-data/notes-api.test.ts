/*
 * Drives `NotesAPI` against a scripted local HTTP server and a fresh user database, with the host,
 * the preferences and the toasts under the tests' control. A test usually prepares rows and a
 * stored window, scripts the reply, synchronises, and then compares the request sent, the rows
 * left and the window kept. The window is the time from which the next synchronisation counts
 * changes, so most checks ask whether it moved too far, or moved at all after a failure.
 * `NotesAPI` keeps state between calls and is therefore reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogRecord } from '../platform/logger';
import { toastQueue } from '../platform/toast';
import { APIConstants } from './api-constants';
import { NotesAPI } from './notes-api';
import { NotesDB } from './notes-db';
import { SorvanelCall } from './sorvanel-call';
import type { NoteFields } from './note';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';
import { aNote } from './testing/note-fixtures';
import { requestsSeen, startScriptedServer, type Reply, type ScriptedServer } from './testing/notes-server-kit';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';

/**
 * Distinctive enough to be searched for in everything logged, printed or shown.
 */
const TOKEN = 'secret-token-5d1e';
/**
 * Preference keys, which must match the stored spelling exactly. The first holds a time in
 * milliseconds, the second the id of the person that time belongs to.
 */
const WINDOW = 'LastServerUodateDate';
const WINDOW_PERSON = 'LastServerUpdatePerson';

let world: UserDataWorld;
let server: ScriptedServer;
let logs: LogRecord[];
let toasts: string[];

beforeEach(async () => {
  world = await freshUserData();
  NotesAPI.resetForTests();
  server = await startScriptedServer();
  // The server's address is known only once it has started, so the base address is set after it.
  APIConstants.baseUrl = server.url;
  world.host.signIn({ id: 's1', apiToken: TOKEN, name: 'Student', isStudent: true });
  logs = [];
  const restore = captureLogs(logs);
  toasts = [];
  vi.spyOn(toastQueue, 'show').mockImplementation((text: string) => toasts.push(text));
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test, so tests
  // that fake the clock or spy need not undo it. The real timers are back before the wait for the
  // server to close.
  return async () => {
    restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
    APIConstants.resetForTests();
    await server.close();
  };
});

// Callers that overlap share a running synchronisation, so one left over must not answer the next
// test.
afterEach(() => NotesAPI.resetForTests());

/**
 * Shows rows marked deleted too. The sorting makes the expected lists independent of the order of
 * insertion.
 */
async function rows(): Promise<{ uuid: unknown; syncAction: unknown }[]> {
  const db = await UserDatabase.db;
  return db.rawQuery('SELECT uuid, syncAction FROM notes ORDER BY uuid') as Promise<{ uuid: unknown; syncAction: unknown }[]>;
}

/**
 * A missing request or list makes `map` fail, so a test cannot pass on a request that was never
 * sent.
 */
const sentUuids = (i: number, key: 'insertedCommets' | 'deletedCommets') =>
  (server.requests[i]?.body?.[key] as { uuid: string }[]).map((n) => n.uuid);

/**
 * Action 2 is what a note received from the server is stored with, next to 1 for one made here and
 * 3 for one deleted here.
 */
const fromServer = (uuid: string) => aNote({ uuid, syncAction: 2, serverLastUpdated: 9 }).toServerJson();

/** A note the signed-in student s1 wrote on the device. */
const byStudent = (fields: Partial<NoteFields>) => aNote({ userId: 's1', studentId: 's1', studentName: 'Student', ...fields });

/** A device where the student has synchronised once at 10 s, with a note made and a note deleted since. */
async function deviceWithChanges(): Promise<void> {
  // 10 000 ms is ten seconds after the epoch. The owner is set with it, because a window without
  // the signed-in person's id is not used.
  world.preferences.values.set(WINDOW, 10_000);
  world.preferences.values.set(WINDOW_PERSON, 's1');
  // Both changes are dated 20 s, after the window at 10 s, so both are due to be sent.
  await NotesDB.instance.insertNotes([
    byStudent({ uuid: 'made-here', syncAction: 1, createdAt: new Date(20_000) }),
    byStudent({ uuid: 'deleted-here', syncAction: 3, updatedAd: new Date(20_000) }),
  ]);
}

describe('the validity rule of the server answers', () => {
  const item = fromServer('from-server');
  // Only HTTP 200 together with `statusCode` 200 is a success. A 422 inside the body shows the
  // server's message, or the general error without one; HTTP 201 shows the general error even
  // though it has a message. The remaining failures stay silent.
  it.each<[string, Reply, boolean, string | null]>([
    ['HTTP 200 with statusCode 200', { status: 200, body: { statusCode: 200, message: 'ok', items: [item] } }, true, null],
    ['HTTP 200 with statusCode 422 and a message', { status: 200, body: { statusCode: 422, message: 'the note is bad', items: [item] } }, false, 'the note is bad'],
    ['HTTP 200 with statusCode 422 and no message', { status: 200, body: { statusCode: 422, items: [item] } }, false, 'error_general'],
    ['HTTP 201', { status: 201, body: { statusCode: 201, message: 'made', items: [item] } }, false, 'error_general'],
    ['HTTP 401', { status: 401, body: { statusCode: 401, message: 'unknown token' } }, false, null],
    ['HTTP 500', { status: 500, body: { statusCode: 500, items: [item] } }, false, null],
    ['a network error', 'drop', false, null],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, false, null],
    ['a body without statusCode', { status: 200, body: { message: 'ok', items: [item] } }, false, null],
  ])('%s', async (_name, reply, answer, toast) => {
    // Only `Date` is faked, so the real exchange with the server keeps its working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(50_000);
    await deviceWithChanges();
    const before = await rows();
    server.reply(reply);

    expect(await NotesAPI.sync()).toBe(answer);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    if (answer) {
      // On success the sent deletion leaves the table, the server's note comes in, and the note
      // made here stays with action 1.
      expect(await rows()).toEqual([
        { uuid: 'from-server', syncAction: 2 },
        { uuid: 'made-here', syncAction: 1 },
      ]);
      // The new window is the time of the synchronisation, 50 s.
      expect(world.preferences.values.get(WINDOW)).toBe(50_000);
    } else {
      // After a failure neither the rows nor the window move, so the same changes are due again.
      expect(await rows()).toEqual(before);
      expect(world.preferences.values.get(WINDOW)).toBe(10_000);
    }

    // Emptied so that the second half counts only the toasts of `submitNotesForCall`, which must
    // judge the same reply in the same way.
    toasts.length = 0;
    const call = new SorvanelCall({ callId: 'c1', studentId: 's1', teacherId: 't1' });
    expect(await NotesAPI.submitNotesForCall([aNote({ callId: 'c1' })], call)).toBe(answer);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('the synchronisation request', () => {
  it('sends the window, the deletions and the new notes in the server form, with both headers', async () => {
    await deviceWithChanges();
    expect(await NotesAPI.sync()).toBe(true);
    const [request] = server.requests;
    expect(request?.path).toBe('/v5/api/sync-quran-comments');
    // Compares the names in order as well, with the spelling the server is sent.
    expect(Object.keys(request?.body ?? {})).toEqual(['serverLastUpdateDate', 'deletedCommets', 'insertedCommets']);
    expect(request?.body?.serverLastUpdateDate).toBe('1970-01-01T00:00:10.000Z');
    expect(sentUuids(0, 'insertedCommets')).toEqual(['made-here']);
    expect(sentUuids(0, 'deletedCommets')).toEqual(['deleted-here']);
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers['accept-language']).toBe('en');
  });

  it('asks the host for the person before each request and sends the token it reports then', async () => {
    expect(await NotesAPI.sync()).toBe(true);
    // Signs in another person without a sign-out; a token remembered from the first request would
    // show up in the second.
    world.host.signIn({ id: 't1', apiToken: 'other-token', isStudent: false });
    expect(await NotesAPI.sync()).toBe(true);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer other-token']);
  });

  it('without an absolute http(s) base address sends nothing', async () => {
    APIConstants.baseUrl = 'api/';
    expect(await NotesAPI.sync()).toBe(false);
    expect(await NotesAPI.submitNotesForCall([aNote()], new SorvanelCall({ callId: 'c1' }))).toBe(false);
    expect(server.requests).toEqual([]);
    // The address is checked before the host is asked for the person.
    expect(world.host.calls).not.toContain('getUserData');
  });
});

describe('the exchange never loses a note', () => {
  it('sends a note saved while a synchronisation runs with the next one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(30_000);
    server.reply({ status: 200, body: { statusCode: 200, items: [fromServer('from-server')] } });
    server.hold();
    const first = NotesAPI.sync();
    // Once the request has arrived, its list of notes is fixed, so the note stored next cannot be
    // part of it.
    await requestsSeen(server, 1);
    vi.setSystemTime(31_000);
    await NotesDB.instance.insert(byStudent({ uuid: 'saved-meanwhile', createdAt: new Date(31_000) }));
    vi.setSystemTime(32_000);
    server.release();
    expect(await first).toBe(true);
    // The window is the start, 30 s, not the end, 32 s. With 32 s the note made at 31 s would lie
    // before the window and never be sent.
    expect(world.preferences.values.get(WINDOW)).toBe(30_000);
    server.reply({ status: 200, body: { statusCode: 200, items: [] } });
    expect(await NotesAPI.sync()).toBe(true);
    expect(sentUuids(1, 'insertedCommets')).toEqual(['saved-meanwhile']);
  });

  it('purges only the deletions it sent; one made meanwhile goes with the next', async () => {
    await deviceWithChanges();
    // Dated 5 s, before the window at 10 s, so the first request does not carry it as a new note.
    await NotesDB.instance.insert(byStudent({ uuid: 'deleted-meanwhile', createdAt: new Date(5_000) }));
    server.hold();
    const first = NotesAPI.sync();
    await requestsSeen(server, 1);
    // Marks the row deleted while the answer is pending. A purge of every row with action 3 would
    // remove it before the server had heard of the deletion.
    await NotesDB.instance.delete(byStudent({ uuid: 'deleted-meanwhile' }));
    server.release();
    expect(await first).toBe(true);
    expect(await rows()).toEqual([
      { uuid: 'deleted-meanwhile', syncAction: 3 },
      { uuid: 'made-here', syncAction: 1 },
    ]);
    expect(await NotesAPI.sync()).toBe(true);
    expect(sentUuids(1, 'deletedCommets')).toEqual(['deleted-meanwhile']);
  });

  it('answers false and keeps the window and the deletions when the server notes cannot be stored', async () => {
    await deviceWithChanges();
    server.reply({ status: 200, body: { statusCode: 200, items: [fromServer('from-server')] } });
    // Replaced only after `deviceWithChanges`, which stores its own rows through the same method.
    vi.spyOn(NotesDB.instance, 'insertNotes').mockResolvedValue(false);
    expect(await NotesAPI.sync()).toBe(false);
    // Moving the window here would skip the server notes that were not stored; keeping it lets the
    // next synchronisation ask for them again.
    expect(world.preferences.values.get(WINDOW)).toBe(10_000);
    expect((await rows()).map((r) => r.uuid)).toEqual(['deleted-here', 'made-here']);
  });

  it.each([
    ['an item that is not an object', ['note']],
    ['an item without a uuid', [{ ...fromServer('x'), uuid: null }]],
    ['an item with a date that is not one', [{ ...fromServer('x'), createdAt: 'yesterday' }]],
    ['items that are not a list', { uuid: 'x' }],
  ])('stores none of the server notes for %s', async (_name, items) => {
    await deviceWithChanges();
    // A valid note comes first in the list cases, to show that one bad item also keeps out the
    // good ones before it. For the case that is no list, the later spread replaces `items` with
    // the object.
    server.reply({ status: 200, body: { statusCode: 200, items: [fromServer('good'), ...(Array.isArray(items) ? items : [])], ...(Array.isArray(items) ? {} : { items }) } });
    expect(await NotesAPI.sync()).toBe(false);
    expect((await rows()).map((r) => r.uuid)).toEqual(['deleted-here', 'made-here']);
    expect(world.preferences.values.get(WINDOW)).toBe(10_000);
  });

  it('stores the same server note once however often it comes', async () => {
    // The same note comes twice within one answer, and the answer is given twice, so repeats are
    // covered both within a list and across synchronisations.
    server.reply({ status: 200, body: { statusCode: 200, items: [fromServer('twice'), fromServer('twice')] } });
    expect(await NotesAPI.sync()).toBe(true);
    expect(await NotesAPI.sync()).toBe(true);
    expect(await rows()).toEqual([{ uuid: 'twice', syncAction: 2 }]);
    expect((await NotesDB.instance.all()).map((n) => n.uuid)).toEqual(['twice']);
  });

  it('runs overlapping synchronisations once: later callers get the running answer', async () => {
    server.hold();
    // All three start before any answer, so the second and third join the first and a single
    // request goes out.
    const answers = [NotesAPI.sync(), NotesAPI.sync(), NotesAPI.sync()];
    await requestsSeen(server, 1);
    server.release();
    expect(await Promise.all(answers)).toEqual([true, true, true]);
    expect(server.requests).toHaveLength(1);
    // Sharing ends with the running synchronisation; a later call sends its own request.
    expect(await NotesAPI.sync()).toBe(true);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['the server never answers', () => server.reply('never')],
    ['the host never tells the person', () => world.host.answers.set('getUserData', new Promise(() => {}))],
  ])('gives up after its time limit when %s', async (_name, arrange) => {
    // Only the timeout functions are faked, so the time limit can be reached without waiting for
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    arrange();
    // Not awaited here: it cannot settle until the clock is moved on below.
    const answer = NotesAPI.sync();
    await vi.waitFor(() => expect(world.host.calls).toContain('getUserData'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer).toBe(false);
    expect(await rows()).toEqual([]);
  });
});

describe("a person's notes and the window", () => {
  const teacher = { id: 't1', apiToken: 'teacher-token', name: 'Teacher', isStudent: false };

  it("sends another person's note neither under the present token nor past the window; its author's next sync does", async () => {
    // The student wrote a note offline; then the host signed the teacher in without a sign-out.
    await NotesDB.instance.insert(byStudent({ uuid: 'students-note' }));
    // Stored without naming a user; it must appear in neither person's request.
    await NotesDB.instance.insert(aNote({ uuid: 'nobodys-note' }));
    world.host.signIn(teacher);
    await NotesDB.instance.insert(aNote({ uuid: 'teachers-note', userId: 't1', teacherId: 't1', teacherName: 'Teacher' }));
    expect(await NotesAPI.sync()).toBe(true);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer teacher-token');
    expect(sentUuids(0, 'insertedCommets')).toEqual(['teachers-note']);

    world.host.signIn({ id: 's1', apiToken: TOKEN, name: 'Student', isStudent: true });
    expect(await NotesAPI.sync()).toBe(true);
    expect(server.requests[1]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The teacher's window is not the student's: the student asks from the start.
    expect(server.requests[1]?.body?.serverLastUpdateDate).toBeNull();
    expect(sentUuids(1, 'insertedCommets')).toEqual(['students-note']);
  });

  it.each<[string, string | null, string | null]>([
    ["the person's own", 's1', '1970-01-01T00:00:10.000Z'],
    ["another person's", 't1', null],
    ['one of an earlier run that did not say whose', null, null],
  ])('asks the server from a stored window only when it is the person\'s: %s', async (_name, owner, sent) => {
    // An owner of null leaves the second key unset. A window whose person is unknown is treated
    // like another person's: the request carries null and asks from the start.
    world.preferences.values.set(WINDOW, 10_000);
    if (owner !== null) world.preferences.values.set(WINDOW_PERSON, owner);
    expect(await NotesAPI.sync()).toBe(true);
    expect(server.requests[0]?.body?.serverLastUpdateDate).toBe(sent);
  });

  it('keeps the window before a note or a deletion the server did not take, sends them again, and purges only taken deletions', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(50_000);
    world.preferences.values.set(WINDOW, 10_000);
    world.preferences.values.set(WINDOW_PERSON, 's1');
    await NotesDB.instance.insertNotes([
      byStudent({ uuid: 'taken', createdAt: new Date(20_000) }),
      byStudent({ uuid: 'refused', createdAt: new Date(30_000) }),
      byStudent({ uuid: 'deletion-refused', syncAction: 3, updatedAd: new Date(25_000) }),
      byStudent({ uuid: 'deletion-taken', syncAction: 3, updatedAd: new Date(26_000) }),
    ]);
    server.reply({ status: 200, body: { statusCode: 200, items: [], refused: ['refused', 'deletion-refused'] } });
    expect(await NotesAPI.sync()).toBe(true);
    // The earliest change not taken is the refused deletion at 25 000, ahead of the refused note
    // at 30 000. The window stops one millisecond before it, at 24 999, instead of moving to the
    // start time of 50 000.
    expect(world.preferences.values.get(WINDOW)).toBe(24_999);
    // Of the two deletions only the taken one is purged; the refused one keeps its row.
    expect((await rows()).map((r) => r.uuid)).toEqual(['deletion-refused', 'refused', 'taken']);

    vi.setSystemTime(60_000);
    server.reply({ status: 200, body: { statusCode: 200, items: [] } });
    expect(await NotesAPI.sync()).toBe(true);
    // `taken`, dated 20 000, lies before the window of 24 999 and is not sent again, while
    // `refused` at 30 000 is.
    expect(sentUuids(1, 'insertedCommets')).toEqual(['refused']);
    expect(sentUuids(1, 'deletedCommets')).toEqual(['deletion-refused']);
    // With nothing refused this time, the window moves to the start of this synchronisation.
    expect(world.preferences.values.get(WINDOW)).toBe(60_000);
    expect((await rows()).map((r) => r.uuid)).toEqual(['refused', 'taken']);
  });

  it('sends nothing when the host reports another person for the request than the one whose notes were read', async () => {
    await NotesDB.instance.insert(byStudent({ uuid: 'students-note' }));
    const asked = vi.spyOn(SorvanelChannelManager.shared, 'getUserData');
    // The person is asked for twice: once to choose whose notes to read, once for the request
    // itself. Here the two answers differ, and going on would send the student's note under the
    // teacher's token.
    asked.mockResolvedValueOnce(new SorvanelUser('s1', TOKEN, 'Student', true));
    asked.mockResolvedValueOnce(new SorvanelUser('t1', 'teacher-token', 'Teacher', false));
    expect(await NotesAPI.sync()).toBe(false);
    expect(server.requests).toEqual([]);
    expect(world.preferences.values.has(WINDOW)).toBe(false);
  });
});

describe('a synchronisation and the tokens', () => {
  it('logs the exchange without the token or the Authorization header, nor prints them', async () => {
    const printed: unknown[] = [];
    // The console is watched as well as the logger, so text printed past the logger is caught too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    await deviceWithChanges();
    server.reply({ status: 200, body: { statusCode: 200, items: [fromServer('from-server')] } });
    expect(await NotesAPI.sync()).toBe(true);
    // A refused exchange follows the successful one, so the messages of both paths are searched.
    server.reply({ status: 401, body: { statusCode: 401 } });
    expect(await NotesAPI.sync()).toBe(false);
    const exchange = logs.filter((l) => l.name === 'DIOManager').map((l) => l.message);
    // Shows that headers do appear in the log, so the checks below cannot pass merely because none
    // were written.
    expect(exchange[0]).toMatch(/^\[Request\]: POST http:\/\/127\.0\.0\.1:\d+\/v5\/api\/sync-quran-comments\n\[Headers\]: .*Accept-Language: en/);
    expect(exchange[0]).toContain('[Response Body]: 200');
    const everything = JSON.stringify([logs, printed, toasts]);
    expect(everything).not.toContain(TOKEN);
    // Compared in lower case, so the header's name is found in whatever casing it was written.
    expect(everything.toLowerCase()).not.toContain('authorization');
    expect(everything.toLowerCase()).not.toContain('bearer');
  });
});
