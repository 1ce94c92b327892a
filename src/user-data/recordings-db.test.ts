/*
 * Checks how recordings are stored, listed and deleted, and which file names and paths count as
 * lying in the voices folder. Every test starts from fresh user data; those about paths also
 * initialise `DataSyncer`, whose folder the paths are built on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSyncer } from './data-syncer';
import { Recording } from './recording';
import { RecordingsDB } from './recordings-db';
import { aRecording as recordingOf } from './testing/recordings-test-kit';
import { freshUserData } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';

const recordingNamed = (voiceFilename: string) => recordingOf({ uuid: 'r', voiceFilename });

/**
 * An explicit null stays null, since a default parameter replaces only undefined.
 */
function aRecording(uuid: string, voiceUrl: string | null = 'https://voices.example/1.m4a'): Recording {
  return new Recording({
    page: 1, voiceUrl, voiceFilename: `${uuid}.m4a`, ayaId: 1, sura: 1, suraName: 'Al-Fatihah', suraAya: 1,
    duration: '00:07', recordedAt: 1_700_000_000, uuid, serverLastUpdated: 0,
  });
}

beforeEach(async () => {
  await freshUserData();
});

describe('RecordingsDB', () => {
  it('lists the recordings not deleted, each as it was stored, a missing address included', async () => {
    const table = RecordingsDB.instance;
    const kept = aRecording('kept', null);
    await table.insert(kept);
    await table.insert(aRecording('gone'));
    // A second object with the same uuid is passed, so the deletion cannot depend on object
    // identity.
    await table.delete(aRecording('gone'));
    const listed = await table.all();
    expect(listed.map((r) => r.toJson())).toEqual([kept.toJson()]);
    // Comparing the key arrays also fixes their order, which comparing the objects would not.
    expect(Object.keys(kept.toJson())).toEqual([
      'page', 'voiceUrl', 'voiceFilename', 'ayaId', 'sura', 'suraName', 'suraAya', 'duration', 'recordedAt', 'uuid', 'serverLastUpdated',
    ]);
    expect(listed[0].voiceUrl).toBeNull();
  });

  it('gives an empty list for a table of deleted rows only', async () => {
    await RecordingsDB.instance.insert(aRecording('gone'));
    await RecordingsDB.instance.delete(aRecording('gone'));
    expect(await RecordingsDB.instance.all()).toEqual([]);
  });

  it('refuses a row with a value of the wrong kind', async () => {
    const db = await UserDatabase.db;
    // A column written by something else, of the wrong kind: the list fails rather than show it.
    await db.insert('mushaf_recordings', { ...aRecording('odd').toJson(), syncAction: 1, ayaId: 'one' });
    // SQLite keeps the text "one" even in an INTEGER column. `requiredInt` then throws naming the
    // key, and this one row fails the whole list.
    await expect(RecordingsDB.instance.all()).rejects.toThrow(/ayaId/);
  });

  it('keeps voice files in the voices folder under the storage root', async () => {
    await DataSyncer.instance.init([]);
    expect(aRecording('r1').voicePath).toBe('/documents/mushaf_recordings/voices/r1.m4a');
  });
});

describe('a recording\'s voice file stays in the voices folder', () => {
  // The cases cover parent steps, the empty name, both kinds of slash and a NUL character; `%j`
  // prints them escaped in the test's name.
  it.each(['../../user_data_1.db', '..', '.', '', 'a/b.m4a', '/etc/passwd', 'x\\..\\y', 'nul\u0000.m4a'])(
    'the file name %j names no path at all',
    async (voiceFilename) => {
      await DataSyncer.instance.init([]);
      expect(recordingNamed(voiceFilename).voicePath).toBeNull();
    },
  );

  it('a plain name with dots and spaces is kept as it is', async () => {
    await DataSyncer.instance.init([]);
    // Two dots inside a longer name are no parent step, so the name must pass unchanged.
    expect(recordingNamed('take 2..final.m4a').voicePath).toBe('/documents/mushaf_recordings/voices/take 2..final.m4a');
  });

  // Only a direct child is held. The second path normalises to
  // `/documents/mushaf_recordings/a.m4a`, whose parent is not the voices folder; the folder itself
  // and a file in a subfolder fail by the same comparison of parents.
  it.each([
    ['/documents/mushaf_recordings/voices/a.m4a', true],
    ['/documents/mushaf_recordings/voices/../a.m4a', false],
    ['/documents/mushaf_recordings/voices', false],
    ['/documents/mushaf_recordings/voices/sub/a.m4a', false],
    ['/documents/a.m4a', false],
    [' ', false],
  ])('holdsVoiceFile(%j) is %s', async (path, held) => {
    await DataSyncer.instance.init([]);
    expect(RecordingsDB.instance.holdsVoiceFile(path)).toBe(held);
  });
});
