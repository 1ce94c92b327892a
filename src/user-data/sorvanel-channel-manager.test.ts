import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from '../platform/logger';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';

let world: UserDataWorld;
let logs: LogRecord[];
const previous = new SorvanelUser('before', 'old-token', 'Before', true);

beforeEach(async () => {
  world = await freshUserData();
  SorvanelUser.current = previous;
  logs = [];
  return captureLogs(logs);
});

describe('getUserData', () => {
  it.each([
    ['all four keys', '{"id":"7","apiToken":"tok","name":"Amina","isStudent":true}', new SorvanelUser('7', 'tok', 'Amina', true)],
    ['no "isStudent"', '{"id":"7","apiToken":"tok","name":"Amina"}', new SorvanelUser('7', 'tok', 'Amina', false)],
    ['"isStudent" null', '{"id":"7","isStudent":null}', new SorvanelUser('7', '', '', false)],
  ])('reads an answer with %s and makes it the current user', async (_name, answer, expected) => {
    world.host.answers.set('getUserData', answer);
    const user = await SorvanelChannelManager.shared.getUserData();
    expect(user).toEqual(expected);
    expect(SorvanelUser.current).toBe(user);
  });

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
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
    expect(logs.some((l) => l.message.includes('secret-tok'))).toBe(false);
  });
});

describe('getBaseUrl', () => {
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

describe('SorvanelCall', () => {
  it('reads every missing key as nothing, while a new call is empty text throughout', () => {
    expect(SorvanelCall.fromJson({}).toJson()).toEqual({ callId: null, studentName: null, studentId: null, teacherName: null, teacherId: null });
    expect(new SorvanelCall().toJson()).toEqual({ callId: '', studentName: '', studentId: '', teacherName: '', teacherId: '' });
    expect(() => SorvanelCall.fromJson({ callId: 12 })).toThrow();
  });
});
