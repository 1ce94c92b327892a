/*
 * Checks the state behind the add-voice-data dialog without drawing it: the sura and aya choices,
 * the date text, the record button, delete, back and add. The services are small fakes around a
 * real recorder and the file store, and toasts and closing are written to one list, so their order
 * is checked too. The aya rows are held back until a test releases them, which lets it look at the
 * dialog both before and after they arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { fileStore } from '../../platform/file-store';
import { RecordingsPlayer } from '../../platform/recordings-player';
import type { Row } from '../../platform/sql';
import { RecordingsDB } from '../../user-data/recordings-db';
import { FakeAudio, freshRecordings, voicesFolder } from '../../user-data/testing/recordings-test-kit';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';
import { DialogAddVoiceDataState, voiceDataDate, type VoiceDataServices } from './dialog-add-voice-data-state';
import { PlayerState, Recorder } from './recorder';

const voice = `${voicesFolder}/one.m4a`;
let recorder: Recorder;
let audio: FakeAudio;
let events: string[];
let services: VoiceDataServices;
/**
 * Replaced at each `ayaRows` call, so it releases only the latest request; an earlier one stays
 * pending.
 */
let releaseRows: () => void;

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ sura_aya: i + 1 }));

function openDialog(): DialogAddVoiceDataState {
  const state = new DialogAddVoiceDataState(services);
  lifecycle(state).mount();
  return state;
}

beforeEach(async () => {
  await freshRecordings();
  await fileStore.writeBytes(voice, new Uint8Array([1]));
  // An existing file outside the voices folder, used to show that delete leaves such files alone.
  await fileStore.writeBytes('/documents/en.solid', new Uint8Array([1]));
  recorder = new Recorder({
    makePlayer: () => new RecordingsPlayer({ createElement: () => (audio = new FakeAudio()), createUrl: () => 'blob:v', revokeUrl: () => {} }),
  });
  const page = new MushafPage(new Dimension());
  // The dialog opens on the page's current aya, here sura 2, aya 3; the tests expect these as its
  // first choices.
  page.currentAya = new AyaModel({ id: 10, sura: 2, suraAya: 3 });
  events = [];
  services = {
    mushafPage: page,
    recorder,
    // Sura 2 gets 12 rows and any other sura 7, so the length of the list tells whose rows
    // arrived.
    ayaRows: (sura) => new Promise((resolve) => (releaseRows = () => resolve(rows(sura === 2 ? 12 : 7)))),
    ayaId: async (aya, sura) => sura * 1000 + aya,
    isVoiceFile: (path) => RecordingsDB.instance.holdsVoiceFile(path) && fileStore.existsSync(path),
    deleteFile: (path) => fileStore.deleteSync(path),
    // Returns the key itself, so the expected toasts are written as translation keys.
    translate: (key) => key,
    toast: (text) => void events.push(`toast ${text}`),
    goBack: () => void events.push('back'),
  };
});

describe('DialogAddVoiceDataState choices', () => {
  it('lists only 1 until the sura\'s aya numbers arrive', async () => {
    const state = openDialog();
    expect([state.suraName, state.ayaNumber, state.ayaNumbers]).toEqual(['Al-Baqara', 3, [1]]);
    releaseRows();
    await vi.waitFor(() => expect(state.ayaNumbers).toHaveLength(12));
  });

  it('choosing a sura lists its aya numbers and resets the aya to 1', async () => {
    const state = openDialog();
    // Not awaited yet, because the rows are still held back. The request for the new sura must go
    // out before this call returns; otherwise the release on the next line would answer the one
    // made at opening.
    const chosen = state.onchangeFromAyaName('Al-Faatiha');
    releaseRows();
    await chosen;
    expect([state.suraName, state.ayaNumber, state.ayaNumbers]).toEqual(['Al-Faatiha', 1, [1, 2, 3, 4, 5, 6, 7]]);
  });

  // Months count from 0 in Date, so 0 is January and 10 is November. Hours are on a twelve-hour
  // clock: 0:07 gives 12:07, 13:30 gives 01:30, and noon stays 12:00.
  it.each([
    [new Date(2024, 0, 5, 0, 7), '2024-01-05  -  12:07'],
    [new Date(2024, 10, 25, 13, 30), '2024-11-25  -  01:30'],
    [new Date(2024, 10, 25, 12, 0), '2024-11-25  -  12:00'],
  ])('dates %s as %j', (at, text) => {
    expect(voiceDataDate(at)).toBe(text);
  });
});

describe('DialogAddVoiceDataState record button, delete and back', () => {
  it('with the player stopped at its initial blank path, the button plays nothing', async () => {
    const state = openDialog();
    state._onTapRecord();
    // Waits until the recorder has its player, so the stopped state below is not merely that of a
    // recorder still being set up.
    await vi.waitFor(() => expect(recorder.soundPlayer).not.toBeNull());
    expect(recorder.playerState).toBe(PlayerState.stopped);
  });

  it('while a recording plays, the button pauses it, and the next tap resumes it', async () => {
    await recorder.playRecord(voice);
    const state = openDialog();
    state.noteBuild();
    state._onTapRecord();
    // Read with no wait in between, so the tap has to change both the state and the audio before
    // it returns.
    expect([recorder.playerState, audio.playing]).toEqual([PlayerState.paused, false]);
    state.noteBuild();
    state._onTapRecord();
    expect(recorder.playerState).toBe(PlayerState.playing);
  });

  it('delete removes the current voice file, says so and closes', async () => {
    await recorder.playRecord(voice);
    const state = openDialog();
    state.onDelete();
    expect(fileStore.existsSync(voice)).toBe(false);
    expect(events).toEqual(['toast record_deleted', 'back']);
  });

  it('delete never removes a file outside the voices folder', () => {
    const state = openDialog();
    // The path names a file that exists, so only the voices-folder half of `isVoiceFile` can
    // refuse it. The toast and the closing come all the same.
    recorder.setCurrentRecordPath = '/documents/en.solid';
    state.onDelete();
    expect(fileStore.existsSync('/documents/en.solid')).toBe(true);
    expect(events).toEqual(['toast record_deleted', 'back']);
  });

  it('the back key keeps the dialog and asks for add or delete', () => {
    // The false result goes with the missing 'back' event: the key press is answered by a toast
    // alone.
    expect(openDialog().onBackKey()).toBe(false);
    expect(events).toEqual(['toast select_add_or_delete']);
  });

  it('add looks the aya up and keeps the dialog open', async () => {
    const lookup = vi.spyOn(services, 'ayaId');
    const state = openDialog();
    await state.onAdd();
    // The aya number comes first and the sura second, the reverse of how the pair is usually
    // written.
    expect(lookup).toHaveBeenCalledWith(3, 2);
    expect(events).toEqual([]);
  });
});
