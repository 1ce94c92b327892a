import type { AyaModel } from '../mushaf-data/aya-model';
import { PageData } from '../mushaf-data/page-data';
import type { Row } from '../platform/sql';
import { DataSyncer } from './data-syncer';
import { readNoteTime, toIso8601Utc } from './note-dates';
import { intOrNull, textOrNull, type JsonObject } from './record-fields';
import { SyncModel } from './sync-records';

/** Kind codes of notes. */
export type NoteType = 'main' | 'save' | 'tagwed' | 'session';

type Maybe<T> = T | null;

/** The fields every note is made with (each may be null). */
export interface NoteRequiredFields {
  ayaId: Maybe<number>;
  ayahText: Maybe<string>;
  page: Maybe<number>;
  pureText: Maybe<string>;
  serverLastUpdated: Maybe<number>;
  sura: Maybe<number>;
  suraAya: Maybe<number>;
  suraName: Maybe<string>;
  type: Maybe<string>;
  uuid: Maybe<string>;
  x: Maybe<number>;
  y: Maybe<number>;
}

export interface NoteOptionalFields {
  callId?: Maybe<string>;
  createdAt?: Maybe<Date>;
  studentId?: Maybe<string>;
  studentName?: Maybe<string>;
  syncAction?: Maybe<number>;
  teacherId?: Maybe<string>;
  teacherName?: Maybe<string>;
  text?: Maybe<string>;
  updatedAd?: Maybe<Date>;
  userId?: Maybe<string>;
  voiceFilename?: Maybe<string>;
  voiceUrl?: Maybe<string>;
}

export type NoteFields = NoteRequiredFields & NoteOptionalFields;

const OPACITY_HALF = 0x80;

/** A note pinned to a spot of a mushaf page, tied to one aya. */
export class Note extends SyncModel {
  /**
   * The note being edited; null when none. The markers layer sets it to the tapped note and
   * hands that note to its dialog as the route's argument; the dialogs clear it once they
   * have stored or deleted it.
   */
  static currentNote: Note | null = null;

  ayaId: Maybe<number>;
  sura: Maybe<number>;
  suraName: Maybe<string>;
  suraAya: Maybe<number>;
  pureText: Maybe<string>;
  ayahText: Maybe<string>;
  text: Maybe<string>;
  page: Maybe<number>;
  type: Maybe<string>;
  x: Maybe<number>;
  y: Maybe<number>;
  syncAction: Maybe<number>;
  voiceUrl: Maybe<string>;
  voiceFilename: Maybe<string>;
  userId: Maybe<string>;
  studentId: Maybe<string>;
  teacherId: Maybe<string>;
  studentName: Maybe<string>;
  teacherName: Maybe<string>;
  callId: Maybe<string>;
  createdAt: Maybe<Date>;
  /** When the note was last changed (the name ends in "d" in every form). */
  updatedAd: Maybe<Date>;
  private readonly _uuid: Maybe<string>;
  serverLastUpdated: Maybe<number>;
  /** The note's aya once `getAyah` has found it; no part of any map form. */
  aya: AyaModel | null = null;

  constructor(fields: NoteFields) {
    super();
    this.ayaId = fields.ayaId;
    this.sura = fields.sura;
    this.suraName = fields.suraName;
    this.suraAya = fields.suraAya;
    this.pureText = fields.pureText;
    this.ayahText = fields.ayahText;
    this.text = fields.text ?? null;
    this.page = fields.page;
    this.type = fields.type;
    this.x = fields.x;
    this.y = fields.y;
    this.syncAction = fields.syncAction ?? null;
    this.voiceUrl = fields.voiceUrl ?? null;
    this.voiceFilename = fields.voiceFilename ?? null;
    this.userId = fields.userId ?? null;
    this.studentId = fields.studentId ?? null;
    this.teacherId = fields.teacherId ?? null;
    this.studentName = fields.studentName ?? null;
    this.teacherName = fields.teacherName ?? null;
    this.callId = fields.callId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAd = fields.updatedAd ?? null;
    this._uuid = fields.uuid;
    this.serverLastUpdated = fields.serverLastUpdated;
  }

  get uuid(): Maybe<string> {
    return this._uuid;
  }

  /** The note to store from an unsaved one: a new uuid and times, server stamp 0. */
  static create(source: Note): Note {
    return new Note({
      ayaId: source.ayaId,
      sura: source.sura,
      suraName: source.suraName,
      suraAya: source.suraAya,
      pureText: source.pureText,
      ayahText: source.ayahText,
      text: source.text,
      page: source.page,
      type: source.type,
      x: source.x,
      y: source.y,
      syncAction: source.syncAction,
      voiceUrl: source.voiceUrl,
      voiceFilename: source.voiceFilename,
      userId: source.userId,
      studentId: source.studentId,
      teacherId: source.teacherId,
      studentName: source.studentName,
      teacherName: source.teacherName,
      callId: source.callId,
      uuid: DataSyncer.uniqueId(),
      createdAt: new Date(),
      updatedAd: new Date(),
      serverLastUpdated: 0,
    });
  }

  /** A note from a table row, or from an item of the server's answer. */
  static fromJson(map: JsonObject, options: { isFromServer?: boolean } = {}): Note {
    const fromServer = options.isFromServer ?? false;
    return new Note({
      page: intOrNull(map, 'page'),
      ayaId: intOrNull(map, 'ayaId'),
      sura: intOrNull(map, 'sura'),
      suraAya: intOrNull(map, 'suraAya'),
      x: intOrNull(map, 'x'),
      y: intOrNull(map, 'y'),
      syncAction: intOrNull(map, 'syncAction'),
      serverLastUpdated: intOrNull(map, 'serverLastUpdated'),
      pureText: textOrNull(map, 'pureText'),
      suraName: textOrNull(map, 'suraName'),
      text: textOrNull(map, 'text'),
      type: textOrNull(map, 'type'),
      voiceUrl: textOrNull(map, 'voiceUrl'),
      voiceFilename: textOrNull(map, 'voiceFilename'),
      ayahText: textOrNull(map, 'ayahText'),
      callId: textOrNull(map, 'callId'),
      studentId: textOrNull(map, 'studentId'),
      studentName: textOrNull(map, 'studentName'),
      teacherId: textOrNull(map, 'teacherId'),
      teacherName: textOrNull(map, 'teacherName'),
      userId: textOrNull(map, 'userId'),
      uuid: textOrNull(map, 'uuid'),
      updatedAd: readNoteTime(map, 'updatedAd', fromServer),
      createdAt: readNoteTime(map, 'createdAt', fromServer),
    });
  }

  /** The local map form, which is also the row of the table; times in milliseconds. */
  toJson(): Row {
    return {
      page: this.page,
      pureText: this.pureText,
      x: this.x,
      y: this.y,
      ayaId: this.ayaId,
      text: this.text,
      type: this.type,
      sura: this.sura,
      suraAya: this.suraAya,
      suraName: this.suraName,
      voiceUrl: this.voiceUrl,
      voiceFilename: this.voiceFilename,
      ayahText: this.ayahText,
      syncAction: this.syncAction,
      uuid: this.uuid,
      serverLastUpdated: this.serverLastUpdated,
      userId: this.userId,
      studentId: this.studentId,
      teacherId: this.teacherId,
      studentName: this.studentName,
      teacherName: this.teacherName,
      callId: this.callId,
      createdAt: this.createdAt?.getTime() ?? null,
      updatedAd: this.updatedAd?.getTime() ?? null,
    };
  }

  /** The server's map form: the local one with both times as ISO 8601 text in UTC. */
  toServerJson(): Record<string, string | number | null> {
    const json = this.toJson() as Record<string, string | number | null>;
    json.createdAt = this.createdAt ? toIso8601Utc(this.createdAt) : null;
    json.updatedAd = this.updatedAd ? toIso8601Utc(this.updatedAd) : null;
    return json;
  }

  /**
   * The note's aya, asked for once and kept; an aya that is not found answers null and is
   * asked for again next time. A failed lookup reaches the caller.
   */
  async getAyah(lookup: (id: number) => Promise<AyaModel | null> = (id) => PageData.getAyahWithId(id)): Promise<AyaModel | null> {
    if (this.aya) return this.aya;
    if (this.ayaId === null) return null;
    this.aya = await lookup(this.ayaId);
    return this.aya;
  }

  /** The ARGB colour of the note's marker on the page. */
  get color(): number {
    if (this.type === 'tagwed') return 0x998aa2a9;
    // Blue grey (0x607D8B) with its green channel set, at half opacity.
    const green = this.type === 'save' ? 100 : 200;
    return ((OPACITY_HALF << 24) | (0x60 << 16) | (green << 8) | 0x8b) >>> 0;
  }
}
