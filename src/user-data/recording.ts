import type { Row } from '../platform/sql';
import { isSafeFileName, joinPath } from '../platform/storage-paths';
import { DataSyncer } from './data-syncer';
import { SyncFileField, SyncModel } from './sync-records';

/** The column that names a recording's voice file, and the folder of those files. */
export const voiceFileField = new SyncFileField('voiceFilename', 'voices');

/** The path of a voice file named `fileName`; null unless it is one safe file name. */
export function voiceFilePath(fileName: string): string | null {
  if (!isSafeFileName(fileName)) return null;
  return joinPath(`${DataSyncer.instance.recordFilesPath}/${voiceFileField.folder}`, fileName);
}

export interface RecordingFields {
  page: number;
  voiceUrl: string | null;
  voiceFilename: string;
  ayaId: number;
  sura: number;
  suraName: string;
  suraAya: number;
  /** The length as display text. */
  duration: string;
  /** Seconds since the epoch (not milliseconds, unlike the other stored times). */
  recordedAt: number;
  uuid: string;
  serverLastUpdated: number;
}

/** A voice recording of one aya, kept as a file in the voices folder. */
export class Recording extends SyncModel {
  readonly page: number;
  readonly voiceUrl: string | null;
  readonly voiceFilename: string;
  readonly ayaId: number;
  readonly sura: number;
  readonly suraName: string;
  readonly suraAya: number;
  readonly duration: string;
  readonly recordedAt: number;
  private readonly _uuid: string;
  readonly serverLastUpdated: number;

  constructor(fields: RecordingFields) {
    super();
    this.page = fields.page;
    this.voiceUrl = fields.voiceUrl;
    this.voiceFilename = fields.voiceFilename;
    this.ayaId = fields.ayaId;
    this.sura = fields.sura;
    this.suraName = fields.suraName;
    this.suraAya = fields.suraAya;
    this.duration = fields.duration;
    this.recordedAt = fields.recordedAt;
    this._uuid = fields.uuid;
    this.serverLastUpdated = fields.serverLastUpdated;
  }

  get uuid(): string {
    return this._uuid;
  }

  /**
   * The voice file's path in the voices folder; whether the file exists is not checked.
   * Null when the stored file name is not one plain name ("../x", "a/b", ""), so that no
   * row can name a file outside the folder.
   */
  get voicePath(): string | null {
    return voiceFilePath(this.voiceFilename);
  }

  toJson(): Row {
    return {
      page: this.page,
      voiceUrl: this.voiceUrl,
      voiceFilename: this.voiceFilename,
      ayaId: this.ayaId,
      sura: this.sura,
      suraName: this.suraName,
      suraAya: this.suraAya,
      duration: this.duration,
      recordedAt: this.recordedAt,
      uuid: this.uuid,
      serverLastUpdated: this.serverLastUpdated,
    };
  }
}
