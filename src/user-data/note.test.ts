/*
 * Checks a note's map forms, its creation from an unsaved note, and the colour and label of its
 * kind, with no database involved. Reading a map without times and `Note.create` both take the
 * current moment, so each test runs with the clock held at `now` and can compare times exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Note } from './note';
import { NoteTybe } from './note-type';
import { aNote } from './testing/note-fixtures';

const now = new Date('2024-05-01T12:00:00.000Z');

beforeEach(() => {
  // Only `Date` is replaced; timeouts and other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Note map forms', () => {
  it('reads back from its row every field it wrote, times in milliseconds', () => {
    const note = aNote({ callId: 'c1', studentId: 's', teacherName: 'T', voiceUrl: null });
    const row = note.toJson();
    // Keys come in the order `toJson` writes them, so this list fixes their order as well as their
    // names.
    expect(Object.keys(row)).toEqual([
      'page', 'pureText', 'x', 'y', 'ayaId', 'text', 'type', 'sura', 'suraAya', 'suraName', 'voiceUrl',
      'voiceFilename', 'ayahText', 'syncAction', 'uuid', 'serverLastUpdated', 'userId', 'studentId', 'teacherId',
      'studentName', 'teacherName', 'callId', 'createdAt', 'updatedAd',
    ]);
    expect(Note.fromJson(row).toJson()).toEqual(row);
  });

  it.each([
    ['a row', { createdAt: null }, false],
    ['a row made before the time columns', {}, false],
    ['a server item', { createdAt: null }, true],
  ])('takes the moment of reading for a missing time in %s', (_name, times, isFromServer) => {
    // `updatedAd` is absent in all three cases, while `createdAt` is null or absent: both count as
    // missing.
    const note = Note.fromJson({ uuid: 'u', ...times }, { isFromServer });
    expect(note.createdAt?.getTime()).toBe(now.getTime());
    expect(note.updatedAd?.getTime()).toBe(now.getTime());
  });

  it('sends its times as ISO 8601 in UTC and reads a server item back to the same instant', () => {
    // 10:15:30.250 at two hours ahead of UTC is 08:15:30.250 in UTC; the milliseconds must survive
    // both ways.
    const created = new Date('2024-05-01T10:15:30.250+02:00');
    const sent = aNote({ createdAt: created, updatedAd: created }).toServerJson();
    expect(sent.createdAt).toBe('2024-05-01T08:15:30.250Z');
    expect(Note.fromJson(sent, { isFromServer: true }).createdAt?.getTime()).toBe(created.getTime());
  });

  it.each([
    ['a text where a number belongs', { page: '10' }, false],
    ['a number where a text belongs', { text: 5 }, false],
    ['a server time that is not ISO 8601', { createdAt: 'yesterday' }, true],
    ['a server time in milliseconds', { createdAt: 1000 }, true],
  ])('fails on %s', (_name, map, isFromServer) => {
    // The flag decides what a valid time is: a `createdAt` of 1000 fails for a server item but is
    // a good time in a row.
    expect(() => Note.fromJson(map, { isFromServer })).toThrow();
  });
});

describe('Note.create', () => {
  it('copies an unsaved note with a new uuid, new times and server stamp 0', () => {
    // Two copies of one source show that each call makes its own uuid and that the source keeps
    // its null one.
    const unsaved = aNote({ uuid: null, createdAt: null, updatedAd: null, serverLastUpdated: null, text: 'mine' });
    const a = Note.create(unsaved);
    const b = Note.create(unsaved);
    expect(a.uuid).not.toBe(b.uuid);
    expect(a).toMatchObject({ text: 'mine', serverLastUpdated: 0, createdAt: now, updatedAd: now });
    expect(unsaved.uuid).toBeNull();
  });
});

describe('note kinds', () => {
  // The computed colours differ only in green: 100 is 0x64 for 'save', 200 is 0xc8 for the kinds
  // without a colour of their own. 'main' and null have no entry among the labels and share the
  // general one.
  it.each([
    ['tagwed', 0x998aa2a9, 'tajweed_mistake'],
    ['save', 0x8060648b, 'momerize_mistake'],
    ['session', 0x8060c88b, 'session'],
    ['main', 0x8060c88b, 'general_comment'],
    [null, 0x8060c88b, 'general_comment'],
  ])('%s has its marker colour and label', (type, color, label) => {
    // The top bit of these colours is set, so they match only because the getter turns its signed
    // 32-bit result into an unsigned number.
    expect(aNote({ type }).color).toBe(color);
    expect(NoteTybe.labelKey(type)).toBe(label);
  });
});
