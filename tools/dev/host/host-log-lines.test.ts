/*
 * Checks the text that describeMessage gives for messages in both directions: the token is masked,
 * the id is kept, and a call and an error reply have an exact layout.
 */
import { describe, expect, it } from 'vitest';
import { devStudent, devTeacher, userRecordOf } from '../service/dev-people';
import { HOST_CHANNEL } from './channel-messages';
import { describeMessage } from './host-log-lines';

describe('message log lines', () => {
  it.each([
    ['the student', devStudent],
    ['the teacher', devTeacher],
  ])('never show the token of %s', (_case, person) => {
    // The record is already a JSON string, so it is quoted a second time when shown. It stays
    // under the 400-character cut, so a missing token means it was masked, not cut off.
    const line = describeMessage('to-module', {
      type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'reply', id: 'm1',
      result: JSON.stringify(userRecordOf(person)),
    });
    expect(line).not.toContain(person.apiToken);
    expect(line).toContain(person.id);
  });

  it('tells calls from replies and errors, with the method and id', () => {
    expect(describeMessage('from-module', {
      type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'call', id: 'm2', method: 'shareText', args: 'text',
    })).toBe(`module → host  call  ${HOST_CHANNEL} shareText #m2  args "text"`);
    expect(describeMessage('from-module', {
      type: 'mushaf-channel', channel: HOST_CHANNEL, kind: 'reply', id: 'h1', error: { code: 'notImplemented', message: 'no' },
    })).toBe('module → host  reply #h1  error notImplemented: no');
  });
});
