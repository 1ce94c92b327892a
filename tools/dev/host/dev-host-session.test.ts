/*
 * Drives a DevHostSession without a browser: setUp plays the module's window, feeds message events
 * in and collects what the session sends and reports. The first group checks the answers to the
 * module's calls, the second the host's own calls and how their promises settle. Host calls wait
 * until the module has called once, so tests that need them sent begin with a getBaseUrl call.
 * That call leaves a reply in the same list of sent messages, which the second group filters out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devStudent, devTeacher } from '../service/dev-people';
import { HOST_CHANNEL, PLATFORM_CHANNEL, type ChannelCall, type ChannelMessage } from './channel-messages';
import { DevHostSession, devCall, type HostEvent, type PersonChoice } from './dev-host-session';

const ORIGIN = 'http://127.0.0.1:5173';
const NOTES_API = 'http://127.0.0.1:8787/api/';

/**
 * The frame is a plain object: the tests need only its identity, as the source that the session
 * accepts messages from.
 */
function setUp() {
  const frame = { name: 'module window' };
  const sent: ChannelMessage[] = [];
  const events: HostEvent[] = [];
  const session = new DevHostSession({ origin: ORIGIN, moduleWindow: () => frame, send: (m) => sent.push(m), notesApiUrl: NOTES_API });
  session.addListener((e) => events.push(e));
  let n = 0;
  // The 'in' test lets a case pass a source of null; with ?? a null would fall back to the frame
  // and the "no window" case would test nothing.
  const fromModule = (data: unknown, over: { origin?: string; source?: unknown } = {}) =>
    session.receiveEvent({ origin: over.origin ?? ORIGIN, source: 'source' in over ? over.source : frame, data });
  // Ids count up from m1 for each setUp, and the call is returned so that a test can compare the
  // reply's id with it.
  const call = (channel: string, method: string, args: unknown = null): ChannelCall => {
    const c: ChannelCall = { type: 'mushaf-channel', channel, kind: 'call', id: `m${++n}`, method, args };
    fromModule(c);
    return c;
  };
  return { session, sent, events, fromModule, call, frame };
}

describe('dev host answers to the module', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('answers "getBaseUrl" with the notes API address, on the call\'s channel and id', () => {
    const c = t.call(HOST_CHANNEL, 'getBaseUrl');
    expect(t.sent).toEqual([{ type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'reply', id: c.id, result: NOTES_API }]);
  });

  it.each([
    ['student', { id: devStudent.id, apiToken: devStudent.apiToken, name: devStudent.name, isStudent: true }],
    ['teacher', { id: devTeacher.id, apiToken: devTeacher.apiToken, name: devTeacher.name, isStudent: false }],
    ['nobody', { id: '', apiToken: '', name: '', isStudent: false }],
  ] as const)('answers "getUserData" for %s with the JSON text of the four keys', (person: PersonChoice, user) => {
    // Set after the session was built, so the answer has to follow the person chosen at the time
    // of the call.
    t.session.person = person;
    t.call(HOST_CHANNEL, 'getUserData');
    const result = (t.sent[0] as { result: unknown }).result;
    expect(typeof result).toBe('string');
    // Parsed before comparing, so the order of the keys is free, but a missing or additional key
    // fails.
    expect(JSON.parse(result as string)).toEqual(user);
  });

  it('shows a shared text and answers null; refuses something that is not text', () => {
    t.call(HOST_CHANNEL, 'shareText', 'Al-Fatihah 1:1');
    t.call(HOST_CHANNEL, 'shareText', { text: 'x' });
    expect(t.events.filter((e) => e.kind === 'share')).toEqual([{ kind: 'share', text: 'Al-Fatihah 1:1' }]);
    // Each reply is reduced to its error code, or to its result when there is no error: the text
    // gives null, the object badArguments.
    expect(t.sent.map((m) => (m.kind === 'reply' ? m.error?.code ?? m.result : m))).toEqual([null, 'badArguments']);
  });

  it('holds the answers to a held method until it is released, and answers the rest at once', () => {
    // A second session with a hold list, writing to the same t.sent; t.session takes no part in
    // this test.
    const held = new DevHostSession({ origin: ORIGIN, moduleWindow: () => t.frame, send: (m) => t.sent.push(m), notesApiUrl: NOTES_API, held: ['getBaseUrl'] });
    const from = (c: ChannelCall) => held.receiveEvent({ origin: ORIGIN, source: t.frame, data: c });
    const call = (id: string, method: string): ChannelCall => ({ type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'call', id, method, args: null });
    from(call('b1', 'getBaseUrl'));
    from(call('u1', 'getUserData'));
    // A held call still counts as the module's first call, although its answer has not gone out.
    expect(held.isReady).toBe(true);
    expect(t.sent.map((m) => m.id)).toEqual(['u1']);
    held.release('getBaseUrl');
    // b2 comes after the release and is answered without another one: releasing ends the hold, it
    // does not just flush what was waiting.
    from(call('b2', 'getBaseUrl'));
    expect(t.sent).toEqual([
      expect.objectContaining({ id: 'u1' }),
      expect.objectContaining({ id: 'b1', result: NOTES_API }),
      expect.objectContaining({ id: 'b2', result: NOTES_API }),
    ]);
  });

  it('reports the module\'s "pop"', () => {
    t.call(PLATFORM_CHANNEL, 'pop');
    expect(t.events.some((e) => e.kind === 'pop')).toBe(true);
    expect(t.sent[0]).toMatchObject({ kind: 'reply', result: null });
  });

  // Names must match exactly and on their own channel: getUserdata differs from getUserData by one
  // capital letter.
  it.each([
    ['an unknown method', HOST_CHANNEL, 'getUserdata'],
    ['a host method on the platform channel', PLATFORM_CHANNEL, 'getBaseUrl'],
    ['"pop" on the host channel', HOST_CHANNEL, 'pop'],
    ['an unknown channel', 'other/channel', 'getBaseUrl'],
  ])('answers %s with "notImplemented"', (_case, channel, method) => {
    const c = t.call(channel, method);
    expect(t.sent).toEqual([
      { type: 'mushaf-channel', channel, kind: 'reply', id: c.id, error: { code: 'notImplemented', message: expect.any(String) } },
    ]);
    // A refused call must have no side effect either, such as closing the module for a "pop" on
    // the wrong channel.
    expect(t.events.some((e) => e.kind === 'pop' || e.kind === 'share')).toBe(false);
  });

  it.each([
    ['another origin', { origin: 'http://127.0.0.1:9999' }],
    ['another window', { source: { name: 'other window' } }],
    ['no window', { source: null }],
  ])('ignores a call from %s', (_case, over) => {
    t.fromModule({ type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'call', id: 'x', method: 'getBaseUrl', args: null }, over);
    expect(t.sent).toEqual([]);
    // A stranger's message must not count as the module's first call, or waiting host calls would
    // be sent too early.
    expect(t.session.isReady).toBe(false);
  });

  // Malformed data gets no reply at all, unlike a well-formed call with an unknown method, which
  // gets notImplemented.
  it.each([
    ['a text', 'getBaseUrl'],
    ['another type', { type: 'other', channel: HOST_CHANNEL, kind: 'call', id: 'x', method: 'getBaseUrl' }],
    ['a call without method', { type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'call', id: 'x' }],
  ])('ignores %s', (_case, data) => {
    t.fromModule(data);
    expect(t.sent).toEqual([]);
  });
});

describe('dev host calls into the module', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  const calls = () => t.sent.filter((m): m is ChannelCall => m.kind === 'call');

  it('holds its calls until the module has called first, then sends them in order after the answer', () => {
    // Nothing answers these calls here, so their promises stay pending and are not awaited.
    void t.session.logout();
    void t.session.backKey();
    expect(t.sent).toEqual([]);
    t.call(HOST_CHANNEL, 'getBaseUrl');
    // The module's own call is answered before the queue is sent, and the queue keeps the order of
    // calling.
    expect(t.sent.map((m) => (m.kind === 'call' ? m.method : 'reply'))).toEqual(['reply', 'logout', 'backKey']);
  });

  // Call data travels as JSON text, compared as a string, so the order of its keys counts too. A
  // language goes as it is, and a call without an argument carries null.
  it.each([
    ['updateAppLanguage', (s: DevHostSession) => s.updateAppLanguage('ar'), HOST_CHANNEL, 'ar'],
    ['updateCallData', (s: DevHostSession) => s.updateCallData(devCall('c-1')), HOST_CHANNEL,
      `{"callId":"c-1","studentName":"${devStudent.name}","studentId":"${devStudent.id}","teacherName":"${devTeacher.name}","teacherId":"${devTeacher.id}"}`],
    ['updateCallData', (s: DevHostSession) => s.updateCallData({}), HOST_CHANNEL, '{}'],
    ['uploadAddedNotes', (s: DevHostSession) => s.uploadAddedNotes(devCall('c-2')), HOST_CHANNEL, JSON.stringify(devCall('c-2'))],
    ['logout', (s: DevHostSession) => s.logout(), HOST_CHANNEL, null],
    ['login', (s: DevHostSession) => s.login(), HOST_CHANNEL, null],
    ['reloadScreen', (s: DevHostSession) => s.reloadScreen(), HOST_CHANNEL, null],
    ['backKey', (s: DevHostSession) => s.backKey(), PLATFORM_CHANNEL, null],
  ])('sends "%s" with its argument', (method, send, channel, args) => {
    t.call(HOST_CHANNEL, 'getBaseUrl');
    void send(t.session);
    expect(calls()).toEqual([{ type: 'mushaf-channel', channel, kind: 'call', id: expect.any(String), method, args }]);
  });

  it('settles each call with the reply of its id', async () => {
    t.call(HOST_CHANNEL, 'getBaseUrl');
    const back = t.session.backKey();
    const upload = t.session.uploadAddedNotes(devCall('c-3'));
    const [backCall, uploadCall] = calls();
    expect(backCall.id).not.toBe(uploadCall.id);
    const reply = (c: ChannelCall, answer: object) => t.fromModule({ type: 'mushaf-channel', channel: c.channel, kind: 'reply', id: c.id, ...answer });
    // The replies come in the opposite order to the calls, so pairing them by position would
    // reject backKey with "boom" instead of the upload.
    reply(uploadCall, { error: { code: 'error', message: 'boom' } });
    reply(backCall, { result: true });
    await expect(back).resolves.toBe(true);
    await expect(upload).rejects.toThrow('boom');
  });

  it('ignores a reply from another window', async () => {
    t.call(HOST_CHANNEL, 'getBaseUrl');
    let settled = false;
    // finally runs on success and on failure, so either way of settling would be noticed.
    void t.session.backKey().finally(() => (settled = true));
    const [c] = calls();
    t.fromModule({ type: 'mushaf-channel', channel: c.channel, kind: 'reply', id: c.id, result: true }, { source: {} });
    // Promise callbacks run only after the current code yields; without this wait, settled would
    // still be false even if the reply had been accepted.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('fails the waiting calls when the module unloads, and holds new ones for the next page', async () => {
    t.call(HOST_CHANNEL, 'getBaseUrl');
    const waiting = t.session.login();
    t.session.moduleUnloaded();
    await expect(waiting).rejects.toThrow('unloaded');
    // Emptied in place, because the session's send function pushes to this very array.
    t.sent.length = 0;
    void t.session.reloadScreen();
    expect(t.sent).toEqual([]);
    t.call(HOST_CHANNEL, 'getBaseUrl');
    // The login call that failed with the old page is not sent again; only the call made after the
    // unloading reaches the new one.
    expect(calls().map((c) => c.method)).toEqual(['reloadScreen']);
  });
});
