// The voice-data dialog's state: the recording the recordings player last played, a chosen
// sura and aya for it, a button that plays it, and "delete" (its file) and "add".

import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { intOf } from '../../mushaf-data/row-readers';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger } from '../../platform/logger';
import type { Row } from '../../platform/sql';
import { ScreenState } from '../../platform/use-screen-state';
import { PlayerState, type Recorder } from './recorder';

const log = getLogger('DialogAddVoiceData');

export interface VoiceDataServices {
  mushafPage: MushafPage;
  recorder: Recorder;
  ayaRows: (sura: number) => Promise<Row[]>;
  ayaId: (ayaNumber: number, sura: number) => Promise<number>;
  /** True for an existing voice file of the voices folder. */
  isVoiceFile: (path: string) => boolean;
  deleteFile: (path: string) => void;
  translate: (key: string) => string;
  toast: (text: string) => void;
  goBack: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd  -  hh:mm", the hours on the 12-hour clock without a day-period marker. */
export function voiceDataDate(at: Date): string {
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}  -  ${two(hours)}:${two(at.getMinutes())}`;
}

export class DialogAddVoiceDataState extends ScreenState {
  ayaNumber: number | null;
  ayaNumbers: number[] = [1];
  suraName: string;
  readonly dateText: string;
  /** The recorder's state at the last rebuild: the record button acts on what it showed. */
  shownPlayerState: PlayerState;

  private readonly services: VoiceDataServices;

  constructor(services: VoiceDataServices, now: Date = new Date()) {
    super();
    this.services = services;
    const aya = services.mushafPage.currentAya;
    this.ayaNumber = aya?.suraAya ?? null;
    this.suraName = transliteratedSuraNames[(aya?.sura ?? 1) - 1] ?? transliteratedSuraNames[0];
    this.dateText = voiceDataDate(now);
    this.shownPlayerState = services.recorder.playerState;
  }

  override initState(): void {
    const sura = transliteratedSuraNames.indexOf(this.suraName) + 1;
    this.services
      .ayaRows(sura)
      .then((rows) => {
        if (this.mounted) this.ayaNumbers = rows.map((r) => intOf(r, 'sura_aya') ?? 0);
      })
      .catch((error: unknown) => log.e('loading the aya numbers', error));
    const remove = this.services.recorder.addListener(() => this.setState());
    this.disposeSignal.addEventListener('abort', remove);
  }

  /** Called by the view at each build. */
  noteBuild(): void {
    this.shownPlayerState = this.services.recorder.playerState;
  }

  /** The number the aya menu shows: the chosen one, else that of the page's first aya. */
  get shownAyaNumber(): number | null {
    return this.ayaNumber ?? this.services.mushafPage.ayat[0]?.suraAya ?? null;
  }

  async onchangeFromAyaName(name: string): Promise<void> {
    const index = transliteratedSuraNames.indexOf(name);
    try {
      const rows = await this.services.ayaRows(index + 1);
      if (!this.mounted) return;
      this.ayaNumbers = rows.map((r) => intOf(r, 'sura_aya') ?? 0);
    } catch (error) {
      log.e('loading the aya numbers', error);
      return;
    }
    this.setState(() => {
      this.ayaNumber = 1;
      this.suraName = name;
    });
  }

  onchangeFromAyaNumber(value: number): void {
    this.setState(() => (this.ayaNumber = value));
  }

  _onTapRecord(state: PlayerState = this.shownPlayerState): void {
    const recorder = this.services.recorder;
    const fail = (error: unknown) => log.e('recording control', error);
    if (state === PlayerState.stopped) recorder.playRecord(recorder.currentRecordPath).catch(fail);
    else if (state === PlayerState.playing) recorder.pauseRecord().catch(fail);
    else recorder.resumeRecord().catch(fail);
  }

  /** Deletes the current recording's file, when it is a voice file, and closes. */
  onDelete(): void {
    const path = this.services.recorder.currentRecordPath;
    try {
      if (this.services.isVoiceFile(path)) this.services.deleteFile(path);
    } catch (error) {
      log.e('deleting a voice file', error);
    }
    this.services.toast(this.services.translate('record_deleted'));
    this.services.goBack();
  }

  /**
   * Looks the chosen aya up. The module stores no recordings, so nothing is written and the
   * dialog stays open.
   */
  async onAdd(): Promise<void> {
    if (this.ayaNumber === null) this.ayaNumber = this.shownAyaNumber;
    const sura = transliteratedSuraNames.indexOf(this.suraName) + 1;
    if (this.ayaNumber === null) return;
    try {
      const id = await this.services.ayaId(this.ayaNumber, sura);
      log.i(`voice data for aya ${id} (${sura}:${this.ayaNumber})`);
    } catch (error) {
      log.e('looking up the aya', error);
    }
  }

  /** The back key never closes the dialog. */
  onBackKey(): boolean {
    this.services.toast(this.services.translate('select_add_or_delete'));
    return false;
  }
}
