/*
 * Sends the dev service requests that reach for other people's notes, exceed the id length, nest
 * too deeply or ask for the inspection routes without the right to, and checks that the stored
 * notes stay as they were. Each test gets its own service, filled with a teacher's note, a
 * student's note and a note from a call. The table's cases run through one body that reads the
 * store, sends the request and reads the store again. The tests after it cover the other side:
 * mixed requests, shared call notes, ids at the limit and accepted host names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devInspectionToken, devStudent, devTeacher } from './dev-people';
import { rawRequest, serverNote as note, startTestService, type TestService } from './test-service';

const SYNC = '/api/sync-quran-comments';
const UPLOAD = '/api/add-quran-comments-from-call';

const asStudent = { Authorization: `Bearer ${devStudent.apiToken}`, 'Accept-Language': 'en' };
const asTeacher = { Authorization: `Bearer ${devTeacher.apiToken}`, 'Accept-Language': 'en' };
const asInspector = { Authorization: `Bearer ${devInspectionToken}` };

/** A deleted note goes out marked deleted on the device, as the module sends it. */
const asDeleted = (n: unknown) => (typeof n === 'object' && n !== null ? { ...n, syncAction: 3 } : n);

/**
 * Builds a sync body. Entries to delete are marked on the way in, inserted ones go as given, so a
 * case can pass a plain note to either list.
 */
function sync(inserted: unknown[] = [], deleted: unknown[] = []) {
  return { serverLastUpdateDate: null, deletedCommets: deleted.map(asDeleted), insertedCommets: inserted };
}

/**
 * The upload's own fields, without its notes. Cases spread it and then override a field, so the
 * override must come after the spread.
 */
const call = {
  studentId: devStudent.id, studentName: devStudent.name, callId: 'call-7',
  teacherId: devTeacher.id, teacherName: devTeacher.name,
};

/**
 * Names no student at all, so nothing in the stored note gives the student a claim to it.
 */
const teachersNote = note('teacher-private', {
  userId: devTeacher.id, studentId: null, studentName: null, teacherId: devTeacher.id, teacherName: devTeacher.name,
});
const studentsNote = note('student-private');
/**
 * The note itself has no student; only the call fields it is uploaded with name one. The test of
 * shared call notes depends on this.
 */
const callNote = note('call-note', { userId: devTeacher.id, studentId: null, studentName: null });

/** A note that does not name its sender: `userId` is another person, and no student or teacher is named. */
const onlyOthers = (uuid: string, userId: string) =>
  note(uuid, { userId, studentId: null, studentName: null, teacherId: null, teacherName: null });
/**
 * Neither sender appears in this call, so its fields give the student who uploads it no claim to
 * the notes inside.
 */
const othersCall = {
  studentId: 'other-student', studentName: 'Other Student', callId: 'call-9',
  teacherId: 'other-teacher', teacherName: 'Other Teacher',
};

/**
 * One character over the limit of 64; the test with 64 characters holds the other side of that
 * boundary.
 */
const long = 'x'.repeat(65);
/**
 * Built as text, because turning a real value nested this deeply into JSON could overflow the
 * test's own stack. Arrays may be empty inside, but an object's key needs a value: '{"a":' and '}'
 * around '0' give {"a":{"a":0}} at depth two.
 */
const deep = (open: string, close: string, inner = '') => open.repeat(100_000) + inner + close.repeat(100_000);

/**
 * One table case: the request to send and the answer it must get.
 */
interface Hostile {
  method?: 'GET' | 'POST';
  path: string;
  /**
   * A list of values stands for the same header sent more than once.
   */
  headers?: Record<string, string | string[]>;
  body?: unknown;
  status: number;
  /**
   * The uuids the answer must list as refused. Left out, the answer must have no such list, as
   * when the whole request is turned down.
   */
  refused?: string[];
}

/**
 * A string body goes out untouched, which lets the deeply nested texts through; other values
 * become JSON, and an undefined one sends no body. The case's headers come last, so they win over
 * the content type.
 */
async function send(service: TestService, r: Hostile) {
  return rawRequest(service.url, r.path, {
    method: r.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', ...r.headers },
    body: r.body === undefined ? undefined : typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
  });
}

/**
 * The status is checked here because two equal error answers would otherwise pass for an unchanged
 * store.
 */
async function storedNotes(service: TestService) {
  const answer = await service.inspect('/dev/notes');
  expect(answer.status).toBe(200);
  return answer.json() as { ownerId: string; deleted: boolean; note: Record<string, unknown> }[];
}

describe('the dev service against hostile requests', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
    expect((await service.post(SYNC, sync([teachersNote]), asTeacher)).status).toBe(200);
    expect((await service.post(SYNC, sync([studentsNote]), asStudent)).status).toBe(200);
    expect((await service.post(UPLOAD, { ...call, insertedCommets: [callNote] }, asTeacher)).status).toBe(200);
  });
  afterEach(() => service.dispose());

  // The cases fall into three groups. Status 200 with a refused list means the request was taken
  // but that note was not; 400 turns down the whole body; 401, 403 and 421 stand for no valid
  // token, a person's token and a foreign host on the inspection routes. The blank in the split
  // token falls after 12 characters, five into the token itself, since "Bearer " takes seven.
  it.each<[string, Hostile]>([
    ['a student overwrites a teacher\'s note, naming themselves in it',
      { path: SYNC, headers: asStudent, body: sync([note('teacher-private', { text: 'taken' })]), status: 200, refused: ['teacher-private'] }],
    ['a student deletes a teacher\'s note',
      { path: SYNC, headers: asStudent, body: sync([], [teachersNote]), status: 200, refused: ['teacher-private'] }],
    ['a teacher deletes a student\'s note',
      { path: SYNC, headers: asTeacher, body: sync([], [studentsNote]), status: 200, refused: ['student-private'] }],
    ['a teacher overwrites a student\'s note in a call upload',
      { path: UPLOAD, headers: asTeacher, body: { ...call, insertedCommets: [note('student-private', { text: 'taken' })] }, status: 200, refused: ['student-private'] }],
    ['a student sends a new note that names only the teacher',
      { path: SYNC, headers: asStudent, body: sync([onlyOthers('for-the-teacher', devTeacher.id)]), status: 200, refused: ['for-the-teacher'] }],
    ['a teacher sends a new note that names only another person',
      { path: SYNC, headers: asTeacher, body: sync([onlyOthers('for-someone', 'someone-else')]), status: 200, refused: ['for-someone'] }],
    ['a student uploads a call of two other people',
      { path: UPLOAD, headers: asStudent, body: { ...othersCall, insertedCommets: [onlyOthers('in-their-call', 'other-teacher')] }, status: 200, refused: ['in-their-call'] }],
    ['a uuid over 64 characters', { path: SYNC, headers: asStudent, body: sync([note(long)]), status: 400 }],
    ['a user id over 64 characters', { path: SYNC, headers: asStudent, body: sync([note('n1', { userId: long })]), status: 400 }],
    ['a deleted note\'s student id over 64 characters',
      { path: SYNC, headers: asStudent, body: sync([], [note('student-private', { studentId: long })]), status: 400 }],
    ['a note\'s call id over 64 characters',
      { path: UPLOAD, headers: asTeacher, body: { ...call, insertedCommets: [note('n1', { callId: long })] }, status: 400 }],
    ['a call\'s teacher id over 64 characters',
      { path: UPLOAD, headers: asTeacher, body: { ...call, teacherId: long, insertedCommets: [note('n1')] }, status: 400 }],
    ['a body of 100 000 nested arrays', { path: SYNC, headers: asStudent, body: deep('[', ']'), status: 400 }],
    ['a list of 100 000 nested arrays',
      { path: SYNC, headers: asStudent, body: `{"serverLastUpdateDate":null,"deletedCommets":[],"insertedCommets":${deep('[', ']')}}`, status: 400 }],
    ['a call of 100 000 nested objects', { path: UPLOAD, headers: asTeacher, body: deep('{"a":', '}', '0'), status: 400 }],
    ['stored notes without a token', { method: 'GET', path: '/dev/notes', status: 401 }],
    ['stored notes with an unknown token', { method: 'GET', path: '/dev/notes', headers: { Authorization: 'Bearer nope' }, status: 401 }],
    ['stored notes with a person\'s token', { method: 'GET', path: '/dev/notes', headers: asTeacher, status: 403 }],
    ['stored notes with the inspection header twice',
      { method: 'GET', path: '/dev/notes', headers: { Authorization: [asInspector.Authorization, asInspector.Authorization] }, status: 401 }],
    ['the request log with a blank inside the inspection token',
      { method: 'GET', path: '/dev/requests', headers: { Authorization: `${asInspector.Authorization.slice(0, 12)} ${asInspector.Authorization.slice(12)}` }, status: 401 }],
    ['the request log with a person\'s token', { method: 'GET', path: '/dev/requests', headers: asStudent, status: 403 }],
    ['stored notes under a foreign host name',
      { method: 'GET', path: '/dev/notes', headers: { ...asInspector, Host: 'notes.example' }, status: 421 }],
    ['the request log under a name that starts like loopback',
      { method: 'GET', path: '/dev/requests', headers: { ...asInspector, Host: 'localhost.example:8787' }, status: 421 }],
    ['stored notes under a host that starts with a loopback address',
      { method: 'GET', path: '/dev/notes', headers: { ...asInspector, Host: '127.0.0.1.example' }, status: 421 }],
  ])('%s', async (_case, hostile) => {
    // Must be read before the request goes out, as the comparison below needs the state left by
    // the setup.
    const before = await storedNotes(service);
    const answer = await send(service, hostile);
    expect(answer.status).toBe(hostile.status);
    const body = answer.json() as Record<string, unknown>;
    expect(body).toMatchObject({ statusCode: hostile.status, message: expect.any(String) });
    // Compared on its own, since a case without a list expects undefined here.
    expect(body.refused).toEqual(hostile.refused);
    // Compares whole records, so a changed owner, deleted mark or text would show, not just a
    // missing note.
    expect(await storedNotes(service)).toEqual(before);
    // The request log still shows.
    expect((await service.inspect('/dev/requests')).status).toBe(200);
  });

  it('stores the rest of a request that also touches another person\'s note', async () => {
    // Three notes with different outcomes: a new one of the student's, the teacher's, and a
    // deletion of the student's own. One refusal must not hold up the other two.
    const answer = await service.post(
      SYNC,
      sync([note('mine'), note('teacher-private', { text: 'taken' })], [studentsNote]),
      asStudent,
    );
    expect(answer.json()).toMatchObject({ statusCode: 200, refused: ['teacher-private'] });
    const byUuid = new Map((await storedNotes(service)).map((n) => [n.note.uuid, n]));
    expect(byUuid.get('mine')).toMatchObject({ ownerId: devStudent.id, deleted: false });
    // A deleted note stays in the store with its mark set, so it can still be looked up.
    expect(byUuid.get('student-private')).toMatchObject({ deleted: true });
    expect(byUuid.get('teacher-private')).toMatchObject({ note: teachersNote, deleted: false });
  });

  it('lets the student a call note names change it, and its creator still delete it', async () => {
    // The call upload named the student; the student's change drops the teacher from the note.
    const change = note('call-note', { text: 'corrected', teacherId: null, callId: 'call-7' });
    // A refused note also comes with status 200, so the missing list is what shows that the change
    // was taken.
    expect((await service.post(SYNC, sync([change]), asStudent)).json()).not.toHaveProperty('refused');
    const changed = (await storedNotes(service)).find((n) => n.note.uuid === 'call-note');
    // The student's change replaces the text but leaves the teacher as owner.
    expect(changed).toMatchObject({ ownerId: devTeacher.id, note: { text: 'corrected' } });

    // The teacher deletes with the changed copy, whose teacherId is null, and must still be
    // accepted.
    expect((await service.post(SYNC, sync([], [change]), asTeacher)).json()).not.toHaveProperty('refused');
    expect((await storedNotes(service)).find((n) => n.note.uuid === 'call-note')).toMatchObject({ deleted: true });
  });

  it('takes ids of 64 characters', async () => {
    const id = 'y'.repeat(64);
    expect((await service.post(SYNC, sync([note(id, { userId: id })]), asStudent)).status).toBe(200);
    expect((await storedNotes(service)).map((n) => n.note.uuid)).toContain(id);
  });

  it('keeps no deeply nested body in its request log', async () => {
    await service.post(SYNC, deep('[', ']'), asStudent);
    const log = (await service.inspect('/dev/requests')).json() as { body: unknown; statusCode: number }[];
    // The logged body must be text: a parsed value this deep could overflow the stack when the log
    // is written out as JSON.
    expect(log.at(-1)).toMatchObject({ statusCode: 400, body: expect.any(String) });
  });

  // The port may be absent or differ from the service's own, letter case does not count, and the
  // IPv6 address stands in brackets.
  it.each(['127.0.0.1', '127.0.0.1:8787', 'localhost:5173', 'LOCALHOST', '[::1]:8787'])(
    'shows the stored notes under the loopback host %s',
    async (host) => {
      const answer = await rawRequest(service.url, '/dev/notes', { headers: { ...asInspector, Host: host } });
      expect(answer.status).toBe(200);
      // The three notes of the setup: the teacher's, the student's and the call's.
      expect((answer.json() as unknown[]).length).toBe(3);
    },
  );
});
