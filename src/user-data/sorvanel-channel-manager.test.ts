/*
 * Checks how SorvanelChannelManager behaves towards a simulated host that answers, answers badly,
 * fails or stays silent. A test sets up the host through world.host, calls the shared manager,
 * then looks at the result, the current user and the captured logs. The setup before each test
 * gives a new world, a known current user and an empty log list, so the order of the tests does
 * not matter. The last group leaves the host aside and checks how SorvanelCall treats absent
 * fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_TIMEOUT_MS } from '../platform/host-bridge';
import { captureLogs, type LogRecord } from '../platform/logger';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';

let world: UserDataWorld;
let logs: LogRecord[];
/**
 * Its fields differ from those of the users in the answers below, and the failure tests compare by
 * identity, so even an equal copy put in its place would be noticed.
 */
const previous = new SorvanelUser('before', 'old-token', 'Before', true);

beforeEach(async () => {
  world = await freshUserData();
  SorvanelUser.current = previous;
  logs = [];
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the return must
  // stay for a cleanup from captureLogs to be run.
  return captureLogs(logs);
});

describe('getUserData', () => {
  // Only the id is present in all three answers. The last row also leaves out the token and the
  // name, which are expected as empty text, not null.
  it.each([
    ['all four keys', '{"id":"7","apiToken":"tok","name":"Amina","isStudent":true}', new SorvanelUser('7', 'tok', 'Amina', true)],
    ['no "isStudent"', '{"id":"7","apiToken":"tok","name":"Amina"}', new SorvanelUser('7', 'tok', 'Amina', false)],
    ['"isStudent" null', '{"id":"7","isStudent":null}', new SorvanelUser('7', '', '', false)],
  ])('reads an answer with %s and makes it the current user', async (_name, answer, expected) => {
    world.host.answers.set('getUserData', answer);
    const user = await SorvanelChannelManager.shared.getUserData();
    expect(user).toEqual(expected);
    // Identity, not equality: the object handed to the caller is the very one made current.
    expect(SorvanelUser.current).toBe(user);
  });

  // Whether the host call rejects or reading its answer throws, the failure ends in the single
  // catch of getUserData, hence one shared expectation.
  it.each([
    ['an "id" that is a number', '{"id":7,"apiToken":"secret-token-1"}'],
    ['a JSON array', '["secret-token-1"]'],
    ['text that is not JSON', 'secret-token-1'],
    ['an answer that is not text', { apiToken: 'secret-token-1' }],
    ['a host error', new Error('no person')],
  ])('answers an empty user for %s, keeps the current one and logs no token', async (_name, answer) => {
    world.host.answers.set('getUserData', answer);
    expect(await SorvanelChannelManager.shared.getUserData()).toEqual(new SorvanelUser());
    expect(SorvanelUser.current).toBe(previous);
    // Filtered by level because getUserData also writes a debug line before it asks the host.
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
    // A JSON.parse error can quote its input, so logging the raw error could reveal the token.
    // Searching for just the beginning also catches a quote that was cut short.
    expect(logs.some((l) => l.message.includes('secret-tok'))).toBe(false);
  });
});

describe('getBaseUrl', () => {
  // The empty text must come back unchanged: appending to it would give "/", which is no longer
  // empty.
  it.each([
    ['https://notes.example/api', 'https://notes.example/api/'],
    ['https://notes.example/api/', 'https://notes.example/api/'],
    ['', ''],
    [null, null],
  ])('answers %j as %j', async (answer, expected) => {
    world.host.answers.set('getBaseUrl', answer);
    expect(await SorvanelChannelManager.shared.getBaseUrl()).toBe(expected);
  });

  it('passes a failure of the host on', async () => {
    await expect(SorvanelChannelManager.shared.getBaseUrl()).rejects.toThrow();
  });
});

describe('start', () => {
  it('serves the host\'s calls as soon as it is called, before the host has answered anything', async () => {
    // With this answer withheld, start() stays waiting at its first await, so the call below can
    // succeed only if the handler was installed before that point.
    world.host.silent.add('getBaseUrl');
    // Not awaited, as the root starts it: the root tells the host "ready" right after.
    void SorvanelChannelManager.shared.start();
    // The channel name is written out here, so changing hostChannelName alone makes this test
    // fail.
    await expect(world.host.callModule('com.sorvanel.app/quran', 'updateAppLanguage', 'en')).resolves.toEqual({ result: '', error: undefined });
  });
});

describe('a host that never answers', () => {
  it.each<[string, (m: SorvanelChannelManager) => Promise<unknown>, (outcome: { value?: unknown; error?: unknown }) => void]>([
    ['"getUserData" answers an empty user and keeps the current one', (m) => m.getUserData(), ({ value }) => {
      expect(value).toEqual(new SorvanelUser());
      expect(SorvanelUser.current).toBe(previous);
    }],
    ['"getBaseUrl" fails its caller', (m) => m.getBaseUrl(), ({ error }) => expect(error).toEqual(expect.objectContaining({ code: 'timeout' }))],
    ['"shareText" lets the caller go on', (m) => Promise.resolve(m.shareText('a shared aya')), ({ value }) => expect(value).toBeUndefined()],
  ])('%s once the time limit has passed, naming the kind of failure', async (_name, run, check) => {
    // All three are silenced for every row, although a row calls just one of them.
    for (const method of ['getUserData', 'getBaseUrl', 'shareText']) world.host.silent.add(method);
    // Has to come before the call, so that the time limit's timer is created on the fake clock.
    // Only these two functions are replaced; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcome: { value?: unknown; error?: unknown; done?: boolean } = {};
      // Handling both outcomes keeps the expected rejection of getBaseUrl from being reported as
      // unhandled.
      void run(SorvanelChannelManager.shared).then(
        (value) => Object.assign(outcome, { value, done: true }),
        (error: unknown) => Object.assign(outcome, { error, done: true }),
      );
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
      await vi.waitFor(() => expect(outcome.done).toBe(true));
      check(outcome);
      // Only getBaseUrl passes its error to the caller. The other two swallow it, so for them the
      // kind of failure can be read from the logs alone.
      const told = () => (outcome.error instanceof Error ? outcome.error.name : logs.map((l) => l.message).join('\n'));
      // Needs its own wait: shareText returns at once, so its outcome is done before the failure
      // has necessarily been logged.
      await vi.waitFor(() => expect(told()).toContain('HostCallTimedOut'));
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('SorvanelCall', () => {
  it('reads every missing key as nothing, while a new call is empty text throughout', () => {
    // The constructor turns only undefined into empty text, so the null that fromJson passes for a
    // missing key stays null. Either form of callId makes isInCall false.
    expect(SorvanelCall.fromJson({}).toJson()).toEqual({ callId: null, studentName: null, studentId: null, teacherName: null, teacherId: null });
    expect(new SorvanelCall().toJson()).toEqual({ callId: '', studentName: '', studentId: '', teacherName: '', teacherId: '' });
    expect(() => SorvanelCall.fromJson({ callId: 12 })).toThrow();
  });
});
