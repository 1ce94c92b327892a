/*
 * Sends host calls through the channel to the started module and checks four things: the reply,
 * the notes left in the database, the current person and call, and the requests that reached a
 * scripted notes server. Before each test the world is rebuilt with student s1 signed in, and the
 * channel is started against that server. Navigation, language change and toasts are replaced by
 * spies, so a reload shows up as a recorded route. Sign-out and sign-in answer before their work
 * is done, so those tests wait for a later sign of it, a reload or a request, before they look at
 * the data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../core/constants';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { locator } from '../platform/locator';
import { captureLogs, type LogRecord } from '../platform/logger';
import { toastQueue } from '../platform/toast';
import { APIConstants } from './api-constants';
import { NotesAPI } from './notes-api';
import { NotesDB } from './notes-db';
import { SorvanelCall } from './sorvanel-call';
import { hostChannelName, SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';
import { aNote } from './testing/note-fixtures';
import { requestsSeen, startScriptedServer, type ScriptedServer } from './testing/notes-server-kit';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';

/**
 * These preference keys are written and read directly in the stored values, past the module's own
 * code, so their spelling has to match the stored one exactly, odd letters included.
 */
const WINDOW = 'LastServerUodateDate';
const WINDOW_PERSON = 'LastServerUpdatePerson';
/**
 * The id equals the studentId in callOf, and the token comes back in the Authorization header that
 * the sign-in test checks.
 */
const student = { id: 's1', apiToken: 'student-token', name: 'Student', isStudent: true };
const callOf = (callId: string) => ({ callId, studentName: 'Student', studentId: 's1', teacherName: 'Teacher', teacherId: 't1' });

let world: UserDataWorld;
let server: ScriptedServer;
let navigate: ReturnType<typeof vi.fn<(route: string) => Promise<unknown>>>;
let changeLanguage: ReturnType<typeof vi.fn<(code: string) => Promise<void>>>;
let logs: LogRecord[];

// Order matters here: the host's answers and the spies must be in place before the channel starts,
// because the start itself asks for the base address and then for the person.
beforeEach(async () => {
  world = await freshUserData();
  NotesAPI.resetForTests();
  server = await startScriptedServer();
  world.host.answers.set('getBaseUrl', server.url);
  world.host.signIn(student);
  navigate = vi.fn((_route: string) => Promise.resolve<unknown>(undefined));
  vi.spyOn(locator(NavigationServices), 'navigateToReplacmentUntil').mockImplementation(navigate);
  changeLanguage = vi.fn((_code: string) => Promise.resolve());
  vi.spyOn(locator(LocalizationProvider), 'changeLanguage').mockImplementation(changeLanguage);
  vi.spyOn(toastQueue, 'show').mockImplementation(() => 0);
  logs = [];
  const restore = captureLogs(logs);
  await SorvanelChannelManager.shared.start();
  // Vitest runs the returned function after each test. The base address is static state, so
  // without the reset the next test would begin with the address of a closed server.
  return async () => {
    restore();
    vi.restoreAllMocks();
    APIConstants.resetForTests();
    NotesAPI.resetForTests();
    await server.close();
  };
});

/**
 * Goes through the channel rather than calling the handler, so a thrown PlatformException arrives
 * as an error reply with its code, and a normal answer arrives under "result".
 */
const call = (method: string, args: unknown = null) => world.host.callModule(hostChannelName, method, args);

/**
 * Reads the table with plain SQL because NotesDB's own queries can leave rows out, such as notes
 * of other people. Rows marked deleted therefore count here, and expected lists are in uuid order.
 */
async function storedUuids(): Promise<unknown[]> {
  const db = await UserDatabase.db;
  return (await db.rawQuery('SELECT uuid FROM notes ORDER BY uuid')).map((r) => r.uuid);
}

describe('the channel start', () => {
  it('serves the host, takes its base address and person, and ends any call', async () => {
    expect(APIConstants.baseUrl).toBe(server.url);
    expect(SorvanelUser.current.id).toBe('s1');
    expect(SorvanelCall.current.isInCall).toBe(false);
    // The order is part of the check: the address is asked first, so a failure there ends the
    // start before the person is requested.
    expect(world.host.calls.slice(0, 2)).toEqual(['getBaseUrl', 'getUserData']);
    expect(await call('reloadScreen')).toEqual({ result: '' });
  });

  // Each row gives the host's answer and the address expected afterwards. An accepted answer
  // without a final slash gains one, so ".../v5/api" becomes ".../v5/api/"; a refused answer
  // leaves the build setting.
  it.each<[string, unknown, string]>([
    ['an address without the final slash', 'https://notes.example/v5/api', 'https://notes.example/v5/api/'],
    ['an http address', 'http://10.0.0.2:8080/api/', 'http://10.0.0.2:8080/api/'],
    ['a path without a host', '/v5/api/', Constants.defaultNotesApiUrl],
    ['an address of no scheme', '//notes.example/api/', Constants.defaultNotesApiUrl],
    ['another scheme', 'javascript:alert(1)//', Constants.defaultNotesApiUrl],
    ['a file address', 'file:///etc/', Constants.defaultNotesApiUrl],
    ['an address with credentials', 'https://user:pw@notes.example/api/', Constants.defaultNotesApiUrl],
    ['an address in spaces', ' https://notes.example/api/ ', Constants.defaultNotesApiUrl],
    ['the empty text', '', Constants.defaultNotesApiUrl],
    ['nothing', null, Constants.defaultNotesApiUrl],
  ])('with %s from "getBaseUrl" sends to %s', async (_name, answer, expected) => {
    // The shared setup has already taken the server's address, and a refused answer keeps whatever
    // is held. Without this reset the refused rows would find the server's address instead of the
    // build setting.
    APIConstants.resetForTests();
    world.host.answers.set('getBaseUrl', answer);
    await SorvanelChannelManager.shared.start();
    expect(APIConstants.baseUrl).toBe(expected);
  });

  it('stops at a failed "getBaseUrl": the build address stays and the person is not asked', async () => {
    APIConstants.resetForTests();
    // Emptying the list in place drops the calls recorded by the setup's start, so the final check
    // sees those of the second start alone.
    world.host.calls.length = 0;
    world.host.answers.set('getBaseUrl', new Error('no handler'));
    await expect(SorvanelChannelManager.shared.start()).rejects.toThrow();
    expect(APIConstants.baseUrl).toBe(Constants.defaultNotesApiUrl);
    expect(world.host.calls).toEqual(['getBaseUrl']);
  });

  it('makes the empty user current when the host cannot tell the person', async () => {
    // The setup's start made s1 current, so this second start has to replace a known person, not
    // merely leave an empty one.
    world.host.answers.set('getUserData', new Error('no person'));
    await SorvanelChannelManager.shared.start();
    expect(SorvanelUser.current).toEqual(new SorvanelUser());
  });
});

describe('incoming calls with bad arguments', () => {
  const inCall = new SorvanelCall(callOf('kept'));
  // The last two columns are the expected reply and the current call's id afterwards. Arguments of
  // the wrong type fail with "badArguments", while a text that cannot be decoded is logged and
  // gets a normal answer. The "{}" row is the one that changes the call: it is a valid object, so
  // a call with a null id becomes current.
  it.each<[string, string, unknown, { result: unknown } | { error: string }, string | null]>([
    ['a language code that is no text', 'updateAppLanguage', 42, { error: 'badArguments' }, 'kept'],
    ['a language code the loader lacks', 'updateAppLanguage', 'xx', { error: 'badArguments' }, 'kept'],
    ['a language code in capitals', 'updateAppLanguage', 'EN', { error: 'badArguments' }, 'kept'],
    ['no language code', 'updateAppLanguage', null, { error: 'badArguments' }, 'kept'],
    ['a call that is no text', 'updateCallData', { callId: 'x' }, { error: 'badArguments' }, 'kept'],
    ['a call that is not JSON', 'updateCallData', '{callId: x', { result: '' }, 'kept'],
    ['a call that is a JSON array', 'updateCallData', '["x"]', { result: '' }, 'kept'],
    ['a call with a number as its id', 'updateCallData', '{"callId": 5}', { result: '' }, 'kept'],
    ['no call', 'updateCallData', null, { result: '' }, 'kept'],
    ['a call without keys', 'updateCallData', '{}', { result: '' }, null],
    ['an upload that is no text', 'uploadAddedNotes', 7, { error: 'badArguments' }, 'kept'],
    ['an upload that is not JSON', 'uploadAddedNotes', 'not json', { result: false }, 'kept'],
    ['an upload of nothing', 'uploadAddedNotes', null, { result: false }, 'kept'],
    ['an upload without a call id', 'uploadAddedNotes', '{}', { result: true }, 'kept'],
    ['an unknown method', 'openSettings', 'x', { result: '' }, 'kept'],
    ['a method name in another case', 'Logout', null, { result: '' }, 'kept'],
    ['the name of the catch-all member', 'unkown', null, { result: '' }, 'kept'],
    ['a name of the object prototype', '__proto__', null, { result: '' }, 'kept'],
  ])('%s: answers as it should and changes nothing else', async (_name, method, args, reply, callIdAfter) => {
    // The note belongs to the current call, so an upload that fell back on that call when its own
    // argument was bad would show up as a request or a missing row.
    await NotesDB.instance.insert(aNote({ uuid: 'mine', callId: 'kept' }));
    SorvanelCall.current = inCall;
    const answer = await call(method, args);
    // For errors the code alone is compared, which leaves the wording of the message free to
    // change.
    if ('error' in reply) expect(answer.error?.code).toBe(reply.error);
    else expect(answer).toEqual({ result: reply.result });
    expect(SorvanelCall.current.callId).toBe(callIdAfter);
    expect(await storedUuids()).toEqual(['mine']);
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it.each(['en', 'ar', 'de'])('changes the interface language to %s', async (code) => {
    expect(await call('updateAppLanguage', code)).toEqual({ result: '' });
    expect(changeLanguage).toHaveBeenCalledWith(code);
  });

  it('makes the host call current', async () => {
    expect(await call('updateCallData', JSON.stringify(callOf('c9')))).toEqual({ result: '' });
    expect(SorvanelCall.current.toJson()).toEqual(callOf('c9'));
  });

  it('reloads to a fresh main screen with the mushaf entry', async () => {
    // Starting from another drawer entry makes the switch to the mushaf entry visible.
    Constants.selectedDrawerIndex = CurrentDrawerState.NOTES;
    expect(await call('reloadScreen')).toEqual({ result: '' });
    expect(navigate).toHaveBeenCalledWith('/main');
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.MUSHAF);
  });

  it('answers every reload of a burst, and a reload asked before the last one had its frame is that one', async () => {
    // Faking the animation frame keeps the first reload pending until the test lets the frame
    // come, so all 200 calls fall within one reload.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const answers = Promise.all(Array.from({ length: 200 }, () => call('reloadScreen')));
      await vi.advanceTimersByTimeAsync(0);
      await vi.runAllTimersAsync();
      // A Set compares objects by identity, so the replies are turned into text first; 200 equal
      // answers then collapse into one entry.
      expect(new Set((await answers).map((a) => JSON.stringify(a)))).toEqual(new Set([JSON.stringify({ result: '' })]));
      expect(navigate).toHaveBeenCalledTimes(1);
      // Its frame has come: the next reload is a new one.
      expect(await call('reloadScreen')).toEqual({ result: '' });
      expect(navigate).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not bring back real timers, so this has to run even when an
      // expectation fails, or later tests would wait on a clock that stands still.
      vi.useRealTimers();
    }
  });
});

describe('the upload of a call', () => {
  // Notes the signed-in student s1 wrote in two calls.
  const mine = (uuid: string, callId: string, syncAction = 1) => aNote({ uuid, callId, syncAction, userId: 's1', studentId: 's1' });
  // Call c1 gets two live notes and one marked deleted (syncAction 3), and c2 gets one live note,
  // so a test can see both what is sent and what must be left alone.
  async function notesOfTwoCalls(): Promise<void> {
    await NotesDB.instance.insertNotes([mine('c1-a', 'c1'), mine('c1-b', 'c1'), mine('c1-deleted', 'c1', 3), mine('c2-a', 'c2')]);
  }

  it("sends that call's notes, answers true and removes them only once the server took them", async () => {
    await notesOfTwoCalls();
    SorvanelCall.current = new SorvanelCall(callOf('c1'));
    server.hold();
    const answer = call('uploadAddedNotes', JSON.stringify(callOf('c1')));
    // Once the request has arrived the list of notes to send is fixed, so the note inserted next
    // is certainly not part of it.
    await requestsSeen(server, 1);
    await NotesDB.instance.insert(mine('c1-saved-meanwhile', 'c1'));
    // The reply is still held back, so nothing may be gone yet: removing notes before the server
    // accepts them could lose them.
    expect(await storedUuids()).toEqual(['c1-a', 'c1-b', 'c1-deleted', 'c1-saved-meanwhile', 'c2-a']);
    server.release();
    expect(await answer).toEqual({ result: true });
    const [request] = server.requests;
    expect(request?.path).toBe('/v5/api/add-quran-comments-from-call');
    expect(Object.keys(request?.body ?? {})).toEqual(['studentId', 'studentName', 'callId', 'teacherId', 'teacherName', 'insertedCommets']);
    expect((request?.body?.insertedCommets as { uuid: string }[]).map((n) => n.uuid)).toEqual(['c1-a', 'c1-b']);
    // Removal goes by the uuids that were sent, not by the call as a whole. That is why the note
    // saved during the upload survives, as does the deleted one that was never in the request.
    expect(await storedUuids()).toEqual(['c1-deleted', 'c1-saved-meanwhile', 'c2-a']);
    expect(SorvanelCall.current.isInCall).toBe(false);
  });

  // The first row answers HTTP 200 with a statusCode of 400 in the body, so the HTTP status by
  // itself does not count as acceptance.
  it.each([
    ['a statusCode of 400', { status: 200, body: { statusCode: 400, message: 'bad call' } }],
    ['HTTP 403', { status: 403, body: { statusCode: 403 } }],
    ['a dropped connection', 'drop' as const],
  ])('keeps the notes and the call and answers false on %s', async (_name, reply) => {
    await notesOfTwoCalls();
    SorvanelCall.current = new SorvanelCall(callOf('c1'));
    server.reply(reply);
    expect(await call('uploadAddedNotes', JSON.stringify(callOf('c1')))).toEqual({ result: false });
    expect(await storedUuids()).toEqual(['c1-a', 'c1-b', 'c1-deleted', 'c2-a']);
    expect(SorvanelCall.current.callId).toBe('c1');
  });

  it('keeps the notes the server left out', async () => {
    await notesOfTwoCalls();
    // Of the two notes sent, c1-b is named as refused, so only c1-a counts as taken and is
    // removed. The upload as a whole still answers true.
    server.reply({ status: 200, body: { statusCode: 200, message: 'added 1', refused: ['c1-b'] } });
    expect(await call('uploadAddedNotes', JSON.stringify(callOf('c1')))).toEqual({ result: true });
    expect(await storedUuids()).toEqual(['c1-b', 'c1-deleted', 'c2-a']);
  });

  it("sends only the signed-in person's notes of the call: the others' stay, and with nobody signed in nothing goes", async () => {
    // The teacher's note names s1 as its student and still stays behind: being named in a note is
    // not enough, the sender must have written it.
    await NotesDB.instance.insertNotes([
      mine('c1-mine', 'c1'),
      aNote({ uuid: 'c1-teachers', callId: 'c1', userId: 't1', teacherId: 't1', studentId: 's1' }),
      aNote({ uuid: 'c1-nobodys', callId: 'c1' }),
    ]);
    expect(await call('uploadAddedNotes', JSON.stringify(callOf('c1')))).toEqual({ result: true });
    expect((server.requests[0]?.body?.insertedCommets as { uuid: string }[]).map((n) => n.uuid)).toEqual(['c1-mine']);
    expect(await storedUuids()).toEqual(['c1-nobodys', 'c1-teachers']);

    // Two notes of the call are still stored, so the upload gets past the check for an empty call
    // and fails where the host is asked for the person.
    world.host.answers.delete('getUserData');
    expect(await call('uploadAddedNotes', JSON.stringify(callOf('c1')))).toEqual({ result: false });
    expect(server.requests).toHaveLength(1);
    expect(await storedUuids()).toEqual(['c1-nobodys', 'c1-teachers']);
  });

  it('answers true and sends nothing for a call without notes', async () => {
    // True here means there was nothing left to do; the handler returns before it asks the host
    // who is signed in.
    expect(await call('uploadAddedNotes', JSON.stringify(callOf('empty')))).toEqual({ result: true });
    expect(server.requests).toEqual([]);
  });
});

describe('sign-out and sign-in', () => {
  it('signs out: answers at once, wipes the notes and the window, empties the person and the call, reloads', async () => {
    await NotesDB.instance.insert(aNote({ uuid: 'mine', userId: 's1', createdAt: new Date(1_000) }));
    world.preferences.values.set(WINDOW, 5_000);
    world.preferences.values.set(WINDOW_PERSON, 's1');
    SorvanelCall.current = new SorvanelCall(callOf('c1'));
    expect(await call('logout')).toEqual({ result: '' });
    // The reply comes before the wipe has finished. The reload is the last step of signing out, so
    // once it is seen the notes and the window can be checked.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/main'));
    expect(await storedUuids()).toEqual([]);
    expect(world.preferences.values.has(WINDOW)).toBe(false);
    expect(SorvanelUser.current).toEqual(new SorvanelUser());
    expect(SorvanelCall.current.isInCall).toBe(false);
  });

  it("keeps only the notes not yet sent of the people who wrote them, shown to nobody else, and the author's next sign-in sends them", async () => {
    world.preferences.values.set(WINDOW, 5_000);
    world.preferences.values.set(WINDOW_PERSON, 's1');
    const byS1 = { userId: 's1', studentId: 's1' };
    // The window stands at 5000 for s1. The note of 4000 counts as sent and goes, while the note
    // and the deletion of 9000 stay. The server's own note (syncAction 2) goes despite its 9000.
    // The note of t1 stays at 4000 because the window is not t1's, and the one without an author
    // goes.
    await NotesDB.instance.insertNotes([
      aNote({ uuid: 's1-sent', ...byS1, createdAt: new Date(4_000) }),
      aNote({ uuid: 's1-unsent', ...byS1, createdAt: new Date(9_000) }),
      aNote({ uuid: 's1-deletion-unsent', ...byS1, syncAction: 3, updatedAd: new Date(9_000) }),
      aNote({ uuid: 's1-from-server', ...byS1, syncAction: 2, createdAt: new Date(9_000) }),
      aNote({ uuid: 't1-unsent', userId: 't1', teacherId: 't1', createdAt: new Date(4_000) }),
      aNote({ uuid: 'names-nobody', createdAt: new Date(9_000) }),
    ]);
    world.host.answers.delete('getUserData');
    expect(await call('logout')).toEqual({ result: '' });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/main'));
    expect(await storedUuids()).toEqual(['s1-deletion-unsent', 's1-unsent', 't1-unsent']);
    expect(world.preferences.values.has(WINDOW)).toBe(false);
    expect(world.preferences.values.has(WINDOW_PERSON)).toBe(false);
    // Three rows are still in the table, yet the query shows none of them while nobody is signed
    // in.
    expect(await NotesDB.instance.all()).toEqual([]);

    world.host.signIn(student);
    expect(await call('login')).toEqual({ result: '' });
    await requestsSeen(server, 1);
    const [request] = server.requests;
    expect(request?.headers.authorization).toBe('Bearer student-token');
    // Live notes and deletions travel in separate lists, and the unsent note of t1 is in neither,
    // since the request carries the token of s1.
    expect((request?.body?.insertedCommets as { uuid: string }[]).map((n) => n.uuid)).toEqual(['s1-unsent']);
    expect((request?.body?.deletedCommets as { uuid: string }[]).map((n) => n.uuid)).toEqual(['s1-deletion-unsent']);
  });

  // The spies are wrapped in functions because this table is built while tests are collected,
  // before the setup has prepared the data they attach to.
  it.each([
    ['answers false', () => vi.spyOn(NotesDB.instance, 'deleteAllButUnsent').mockResolvedValue(false)],
    ['fails', () => vi.spyOn(NotesDB.instance, 'deleteAllButUnsent').mockRejectedValue(new Error('disk gone'))],
  ])('clears the person, the call and the token and reloads even when the wipe %s', async (_name, arrange) => {
    arrange();
    SorvanelCall.current = new SorvanelCall(callOf('c1'));
    expect(await call('logout')).toEqual({ result: '' });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(SorvanelUser.current.apiToken).toBe('');
    expect(SorvanelUser.current).toEqual(new SorvanelUser());
    expect(SorvanelCall.current.isInCall).toBe(false);
  });

  it('lets a synchronisation started before the sign-out write nothing after it', async () => {
    server.reply({ status: 200, body: { statusCode: 200, items: [aNote({ uuid: 'from-server', syncAction: 2 }).toServerJson()] } });
    server.hold();
    const sync = NotesAPI.sync();
    await requestsSeen(server, 1);
    expect(await call('logout')).toEqual({ result: '' });
    // Sign-out must be complete before the held reply is released; otherwise the wipe could remove
    // a note that the old synchronisation had wrongly stored and hide the mistake.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    server.release();
    expect(await sync).toBe(false);
    expect(await storedUuids()).toEqual([]);
    expect(world.preferences.values.has(WINDOW)).toBe(false);
  });

  it('signs in: asks for the person, ends the call, synchronises with the new token and reloads', async () => {
    SorvanelCall.current = new SorvanelCall(callOf('c1'));
    world.host.signIn({ id: 't1', apiToken: 'teacher-token', name: 'Teacher', isStudent: false });
    expect(await call('login')).toEqual({ result: '' });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/main'));
    expect(SorvanelUser.current.id).toBe('t1');
    expect(SorvanelCall.current.isInCall).toBe(false);
    // Signing in awaits the synchronisation before it reloads, so the request is already recorded
    // here. Comparing the whole list also shows that exactly one was sent, under the new person's
    // token.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['/v5/api/sync-quran-comments', 'Bearer teacher-token']]);
  });
});
