/*
 * Exercises the notes API through requests to a started test service, from refused requests to
 * stored, shared and recorded notes. A fresh service is started before each test and disposed
 * after it, so no test relies on notes left by another. Requests go out as the dev student or the
 * dev teacher, whose different views of the same store show which notes are shared. Most storage
 * tests write with one request and read back with an empty sync, because a sync leaves out of its
 * answer the notes it has just sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devStudent, devTeacher } from './dev-people';
import { rawRequest, serverNote as note, startTestService, type TestService } from './test-service';

const SYNC = '/api/sync-quran-comments';
const UPLOAD = '/api/add-quran-comments-from-call';

/**
 * The language must be exactly two lower-case letters, or the API answers 400 before it looks at
 * the body. Student and teacher use different codes, so the request log can be checked for the
 * right one.
 */
const asStudent = { Authorization: `Bearer ${devStudent.apiToken}`, 'Accept-Language': 'en' };
const asTeacher = { Authorization: `Bearer ${devTeacher.apiToken}`, 'Accept-Language': 'ar' };

/**
 * Builds a sync body. The spelling "Commets" is part of the wire format and must stay, since a
 * body with an unknown or missing key gets a 422. A null window asks for every live note the
 * person sees; a text window must include milliseconds, as toISOString writes them.
 */
function sync(window: string | null, inserted: unknown[] = [], deleted: unknown[] = []) {
  return { serverLastUpdateDate: window, deletedCommets: deleted, insertedCommets: inserted };
}

/**
 * The call's fields without insertedCommets, so that one test can send it as it is to provoke a
 * 422; the other tests add the list themselves.
 */
const call = {
  studentId: devStudent.id, studentName: devStudent.name, callId: 'call-7',
  teacherId: devTeacher.id, teacherName: devTeacher.name,
};

/**
 * Reads without changing notes: both lists are empty, so the store writes nothing and takes no new
 * stamp, and no uuid is left out as just sent. The request still lands in the request log.
 */
async function items(service: TestService, headers: Record<string, string>, window: string | null = null) {
  const answer = await service.post(SYNC, sync(window), headers);
  expect(answer.status).toBe(200);
  return (answer.json() as { items: Record<string, unknown>[] }).items;
}

describe('notes API', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.dispose());

  describe('refuses a request without a dev person\'s token', () => {
    // An array as header value stands for the same header sent more than once.
    it.each([
      ['no header', {}],
      ['an empty token', { Authorization: 'Bearer ' }],
      ['an unknown token', { Authorization: 'Bearer nope' }],
      ['another scheme', { Authorization: `Basic ${devStudent.apiToken}` }],
      ['a lower-case scheme', { Authorization: `bearer ${devStudent.apiToken}` }],
      // A strict server takes one header and a bare token, whatever the first header holds.
      ['the header twice with the same token', { Authorization: [asStudent.Authorization, asStudent.Authorization] }],
      ['the header twice, a person\'s token first', { Authorization: [asStudent.Authorization, 'Bearer nope'] }],
      ['two spaces after the scheme', { Authorization: `Bearer  ${devStudent.apiToken}` }],
      ['a blank inside the token', { Authorization: `Bearer ${devStudent.apiToken.slice(0, 5)} ${devStudent.apiToken.slice(5)}` }],
      ['a no-break space after the token', { Authorization: `Bearer ${devStudent.apiToken}\u00a0` }],
      ['a tab between the scheme and the token', { Authorization: `Bearer\t${devStudent.apiToken}` }],
    ])('%s', async (_case, headers: Record<string, string | string[]>) => {
      // The token is checked after the path and method but before Accept-Language and the body.
      // These headers hold no language, yet the answer must be 401 and not 400.
      for (const [path, body] of [[SYNC, sync(null)], [UPLOAD, { ...call, insertedCommets: [] }]] as const) {
        const answer = await service.post(path, body, headers);
        expect(answer.status).toBe(401);
        expect(answer.json()).toMatchObject({ statusCode: 401, message: expect.any(String) });
      }
    });
  });

  describe('answers a body of the wrong shape with a 4xx and a message', () => {
    // 400 means the text could not be parsed as JSON, which includes an empty text; 422 means it
    // parsed but failed the shape check of its endpoint.
    it.each([
      ['text that is not JSON', SYNC, '{"serverLastUpdateDate":', 400],
      ['an empty body', SYNC, '', 400],
      ['an array', SYNC, [], 422],
      ['a missing list', SYNC, { serverLastUpdateDate: null, insertedCommets: [] }, 422],
      ['a window that is a number', SYNC, sync(0 as unknown as null), 422],
      ['a window without milliseconds', SYNC, sync('2024-05-01T08:30:00Z'), 422],
      ['a list that is an object', SYNC, { ...sync(null), insertedCommets: {} }, 422],
      ['a note that is a text', SYNC, sync(null, ['n1']), 422],
      ['a note without uuid', SYNC, sync(null, [note('')]), 422],
      ['a page as text', SYNC, sync(null, [note('n1', { page: '3' })]), 422],
      ['a fractional x', SYNC, sync(null, [note('n1', { x: 1.5 })]), 422],
      ['a date in milliseconds', SYNC, sync(null, [note('n1', { createdAt: 1714552200000 })]), 422],
      ['a misspelt key', SYNC, sync(null, [{ ...note('n1'), updatedAt: null }]), 422],
      ['a note lacking a key', SYNC, sync(null, [(({ callId: _c, ...rest }) => rest)(note('n1'))]), 422],
      ['a deleted note with a bad type', SYNC, sync(null, [], [note('n1', { type: 3 })]), 422],
      ['a call without call id', UPLOAD, { ...call, callId: '', insertedCommets: [] }, 422],
      ['a call id as a number', UPLOAD, { ...call, callId: 7, insertedCommets: [] }, 422],
      ['a call without its notes', UPLOAD, call, 422],
      ['a key the body does not have', SYNC, { ...sync(null), lastSync: null }, 422],
      ['a call upload with a key it does not have', UPLOAD, { ...call, insertedCommets: [], notes: [] }, 422],
      ['a new note not marked as made on the device', SYNC, sync(null, [note('n1', { syncAction: 2 })]), 422],
      ['a deleted note not marked as deleted', SYNC, sync(null, [], [note('n1', { syncAction: 1 })]), 422],
    ])('%s', async (_case, path, body, status) => {
      // The student's token and headers are valid, so only the body can cause the refusal.
      const answer = await service.post(path, body, asStudent);
      expect(answer.status).toBe(status);
      expect(answer.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
      // The service keeps serving.
      expect((await service.post(SYNC, sync(null), asStudent)).status).toBe(200);
    });
  });

  // Each row breaks one header and keeps the token valid, as a bad token would give 401 first. The
  // language is checked before the content type, so the 415 row needs its valid "en".
  it.each([
    ['no Accept-Language', { Authorization: asStudent.Authorization }, 400],
    ['an Accept-Language that is no language code', { ...asStudent, 'Accept-Language': 'en-US,en;q=0.9' }, 400],
    ['a body sent as text', { ...asStudent, 'Content-Type': 'text/plain' }, 415],
  ])('answers a request with %s with a 4xx', async (_case, headers: Record<string, string>, status) => {
    const answer = await service.post(SYNC, sync(null), headers);
    expect(answer.status).toBe(status);
    expect(answer.json()).toMatchObject({ statusCode: status, message: expect.any(String) });
  });

  it('answers an unknown endpoint with 404 and a GET with 405', async () => {
    // The path lacks the final "s": endpoint names are compared whole. The path is checked before
    // the method, so 405 is given only for an endpoint that exists.
    expect((await service.post('/api/sync-quran-comment', sync(null), asStudent)).status).toBe(404);
    expect((await service.get(SYNC, asStudent)).status).toBe(405);
  });

  it('answers the connectivity probe of its own address without a token, and nothing else there', async () => {
    // The module's probe: a HEAD of the base address, without credentials or headers.
    const probe = await rawRequest(service.url, '/api/', { method: 'HEAD' });
    expect(probe.status).toBe(200);
    expect(probe.body.length).toBe(0);
    expect((await rawRequest(service.url, '/api/')).json()).toEqual({ statusCode: 200, message: expect.any(String) });
    // Only HEAD and GET are answered at the base address. A POST there is treated as an endpoint
    // with an empty name, which gives 404.
    expect((await service.post('/api/', sync(null), asStudent)).status).toBe(404);
    expect((await rawRequest(service.url, '/api/notes', { method: 'HEAD' })).status).toBe(404);
  });

  it('hands a note to the author\'s other devices, not back to the one that sent it', async () => {
    const first = await service.post(SYNC, sync(null, [note('n1')]), asStudent);
    // The sync reads changes before it stores, and also skips the uuids it was sent, so the sender
    // gets an empty list.
    expect(first.json()).toEqual({ statusCode: 200, message: expect.any(String), items: [] });

    const [item, ...rest] = await items(service, asStudent);
    expect(rest).toEqual([]);
    // The note returns as sent except for two fields: the server adds its stamp and sets
    // syncAction to 2.
    expect(item).toEqual({ ...note('n1'), serverLastUpdated: expect.any(Number), syncAction: 2 });
    expect(item.serverLastUpdated).toBeGreaterThan(0);
  });

  it('hands out only the notes changed after the window', async () => {
    await service.post(SYNC, sync(null, [note('old')]), asStudent);
    // The store compares strictly, stamp > window. If "old" is stamped 1000, the window is at
    // least 1001 and leaves it out; the pause then lets the clock pass the window, so "new" gets a
    // later stamp.
    const window = new Date(Date.now() + 1).toISOString();
    await new Promise((r) => setTimeout(r, 5));
    await service.post(SYNC, sync(window, [note('new')]), asStudent);
    expect((await items(service, asStudent, window)).map((n) => n.uuid)).toEqual(['new']);
    // Order follows the stamps. By uuid, "new" would come before "old".
    expect((await items(service, asStudent, null)).map((n) => n.uuid)).toEqual(['old', 'new']);
  });

  it('stops handing out a note once a device sends it as deleted', async () => {
    await service.post(SYNC, sync(null, [note('n1'), note('n2')]), asStudent);
    // Deleting keeps the row, marks it deleted and gives it a new stamp; reads then filter it out.
    // The shape check accepts a note in the deleted list only with its deleted mark, here 3.
    await service.post(SYNC, sync(null, [], [note('n1', { syncAction: 3 })]), asStudent);
    expect((await items(service, asStudent)).map((n) => n.uuid)).toEqual(['n2']);
  });

  it('keeps a student\'s own notes from the teacher, and shares the notes of their call', async () => {
    await service.post(SYNC, sync(null, [note('private')]), asStudent);
    // The note names the teacher as author, which lets the teacher store it. Its student fields
    // are null, so the student can see it only because the upload fills them from the call.
    const upload = await service.post(
      UPLOAD,
      { ...call, insertedCommets: [note('in-call', { userId: devTeacher.id, studentId: null, studentName: null })] },
      asTeacher,
    );
    expect(upload.status).toBe(200);
    expect(upload.json()).toMatchObject({ statusCode: 200 });

    const teacherSees = await items(service, asTeacher);
    expect(teacherSees.map((n) => n.uuid)).toEqual(['in-call']);
    const studentSees = await items(service, asStudent);
    expect(studentSees.map((n) => n.uuid)).toEqual(['private', 'in-call']);
    // The call's fields fill what the note lacked.
    expect(studentSees[1]).toMatchObject({ callId: 'call-7', studentId: devStudent.id, studentName: devStudent.name });
  });

  describe("hands a teacher's notes of a call upload back in the teacher's next sync, after the window", () => {
    // Already holds the call's values, so the upload's filling changes nothing and the note can be
    // compared whole later.
    const inCall = note('in-call', { userId: devTeacher.id, studentId: devStudent.id, teacherId: devTeacher.id, teacherName: devTeacher.name, callId: 'call-7' });
    const own = note('own', { userId: devTeacher.id, studentId: null, studentName: null, teacherId: devTeacher.id });
    it.each([
      ['the upload alone sent them', [own]],
      ['a sync in the call sent them first', [own, inCall]],
    ])('%s', async (_case, sent) => {
      // As the device does: the window is the moment before the sync that sent its new notes.
      const window = new Date().toISOString();
      expect((await service.post(SYNC, sync(null, sent), asTeacher)).status).toBe(200);
      // This second write gets a stamp at least 1 above the sync's. With a window of 1000 and a
      // sync stamped 1000 in the same millisecond, the upload gets 1001 or more and passes the
      // strict comparison. In the second row it replaces the stored note, and the new stamp brings
      // it back.
      expect((await service.post(UPLOAD, { ...call, insertedCommets: [inCall] }, asTeacher)).json()).toMatchObject({ statusCode: 200 });

      const back = (await items(service, asTeacher, window)).find((n) => n.uuid === 'in-call');
      expect(back).toEqual({ ...inCall, serverLastUpdated: expect.any(Number), syncAction: 2 });
      // A sync with the window the device holds after receiving it hands it out no more.
      const after = new Date(Number(back!.serverLastUpdated) + 1).toISOString();
      // With stamp 1001 the window is 1002, and 1001 > 1002 is false.
      expect((await items(service, asTeacher, after)).map((n) => n.uuid)).not.toContain('in-call');
    });
  });

  it('keeps the notes across a restart on the same data folder', async () => {
    await service.post(SYNC, sync(null, [note('n1')]), asStudent);
    // Closing has nothing left to save, since the store writes its file after every change.
    await service.close();
    const again = await startTestService({ root: service.root });
    try {
      expect((await items(again, asStudent)).map((n) => n.uuid)).toEqual(['n1']);
    } finally {
      // Closes just the second service; afterEach still disposes the first one.
      await again.close();
    }
  });

  it('records what it was sent, without the token', async () => {
    await service.post(SYNC, sync(null), asTeacher);
    const log = (await service.inspect('/dev/requests')).json() as Record<string, unknown>[];
    // The exact list also shows that reading the log adds no entry to it. The API records a
    // request before sending its answer, so the entry exists once the post returns.
    expect(log).toEqual([
      { path: SYNC, personId: devTeacher.id, acceptLanguage: 'ar', body: sync(null), statusCode: 200 },
    ]);
    expect(JSON.stringify(log)).not.toContain(devTeacher.apiToken);
  });
});
