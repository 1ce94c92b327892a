// The recordings screen's state: the recordings of the table, a search over their sura
// names and aya numbers, and the share, delete and open actions of a row.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { getLogger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { Recording } from '../../user-data/recording';

const log = getLogger('RecordingsScreen');

export interface RecordingsServices {
  all: () => Promise<Recording[]>;
  /** Marks the recording deleted (its voice file stays). */
  delete: (recording: Recording) => Promise<void>;
  subscripe: (listener: () => void) => void;
  unsubscripe: () => void;
  translate: (key: string) => string;
  shareFile: (path: string) => Promise<unknown>;
  toast: (text: string) => void;
  /** Replaces the whole stack with "/main" and these arguments; answers when that route ends. */
  openReader: (position: RouteArgument<typeof RouteNames.main>) => Promise<unknown>;
  /** The back key: back to a new reader screen. */
  popUntilMethod: () => void;
}

export class RecordingsScreenState extends ScreenState {
  recordings: Recording[] = [];
  allRecordings: Recording[] = [];
  readonly searchController = { text: '' };
  isDeleteMode = false;

  private readonly services: RecordingsServices;

  constructor(services: RecordingsServices) {
    super();
    this.services = services;
  }

  override initState(): void {
    void this.getData();
    this.services.subscripe(() => void this.getData());
  }

  override dispose(): void {
    this.services.unsubscripe();
  }

  async getData(): Promise<void> {
    try {
      const list = await this.services.all();
      if (!this.mounted) return;
      this.setState(() => {
        this.recordings = list;
        this.allRecordings = list;
      });
    } catch (error) {
      log.e('loading the recordings', error);
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.setState(() => (this.recordings = this.filtered(text)));
  };

  private filtered(text: string): Recording[] {
    if (text === '') return this.allRecordings;
    const { translate } = this.services;
    return this.allRecordings.filter((r) => translate(r.suraName).includes(text) || String(r.suraAya).includes(text));
  }

  /** The interface text of a key. */
  readonly translate = (key: string): string => this.services.translate(key);

  toggleDeleteMode(): void {
    this.setState(() => (this.isDeleteMode = !this.isDeleteMode));
  }

  async _shareFile(index: number): Promise<void> {
    const recording = this.recordings[index];
    if (!recording) return;
    const path = recording.voicePath;
    if (path === null) {
      this.services.toast(this.services.translate('file_not_found'));
      return;
    }
    try {
      await this.services.shareFile(path);
    } catch (error) {
      log.e('sharing a recording', error);
    }
  }

  /**
   * Marks the recording deleted and takes it out of the loaded list as well as the shown one,
   * so that clearing a search does not bring a deleted recording back.
   */
  async _onTapDeleteRecord(index: number): Promise<void> {
    const recording = this.recordings[index];
    if (!recording) return;
    try {
      await this.services.delete(recording);
    } catch (error) {
      log.e('deleting a recording', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      const shownIsAll = this.recordings === this.allRecordings;
      this.allRecordings = this.allRecordings.filter((r) => r !== recording);
      this.recordings = shownIsAll ? this.allRecordings : this.recordings.filter((r) => r !== recording);
    });
    this.services.toast(this.services.translate('record_deleted'));
  }

  /** Opens the reader at the recording's aya, with its voice file for the playing box. */
  _navigateToMushaf(index: number): void {
    const recording = this.recordings[index];
    if (!recording) return;
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    const args: RouteArgument<typeof RouteNames.main> = {
      pageNumber: recording.page,
      aya: recording.suraAya,
      sura: transliteratedSuraNames.indexOf(recording.suraName) + 1,
    };
    const path = recording.voicePath;
    if (path !== null) args.record_path = path;
    this.services
      .openReader(args)
      .then(() => {
        Constants.selectedDrawerIndex = CurrentDrawerState.RECORS;
      })
      .catch((error: unknown) => log.e('opening the reader', error));
  }
}
