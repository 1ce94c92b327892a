// Shared set-up of the recordings tests: an empty user database and file store, the storage
// root known, a few voice files and rows, and an audio element that plays when told to.

import { fileStore } from '../../platform/file-store';
import type { MediaElementLike } from '../../platform/recordings-player';
import { DataSyncer } from '../data-syncer';
import { Recording, type RecordingFields } from '../recording';
import { RecordingsDB } from '../recordings-db';
import { freshUserData } from './user-data-test-kit';

export const voicesFolder = '/documents/mushaf_recordings/voices';

export class FakeAudio implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = 7;
  playing = false;
  plays = 0;
  private readonly ended = new Set<() => void>();

  play(): Promise<void> {
    this.playing = true;
    this.plays++;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
  addEventListener(_type: 'ended', listener: () => void): void {
    this.ended.add(listener);
  }
  removeEventListener(_type: 'ended', listener: () => void): void {
    this.ended.delete(listener);
  }
  /** The file played to its end. */
  end(): void {
    this.playing = false;
    for (const listener of [...this.ended]) listener();
  }
}

export function aRecording(fields: Partial<RecordingFields> & { uuid: string }): Recording {
  return new Recording({
    page: 1, voiceUrl: null, voiceFilename: `${fields.uuid}.m4a`, ayaId: 1, sura: 1, suraName: 'Al-Faatiha',
    suraAya: 1, duration: '00:07', recordedAt: 1_700_000_000, serverLastUpdated: 0, ...fields,
  });
}

/** An empty world with the storage root set and the file store ready. */
export async function freshRecordings(): Promise<void> {
  await freshUserData();
  fileStore.resetForTests();
  await fileStore.init();
  await DataSyncer.instance.init([]);
}

/** Stores the rows and, for each, a small voice file under its name. */
export async function seedRecordings(recordings: Recording[], options: { files?: boolean } = {}): Promise<void> {
  for (const recording of recordings) {
    await RecordingsDB.instance.insert(recording);
    const path = recording.voicePath;
    if (options.files !== false && path) await fileStore.writeBytes(path, new Uint8Array([0, 0, 0, 24]));
  }
}
