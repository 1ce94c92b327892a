// The downloader of recitation audio: one MP3 file per aya from the recitation file host
// into the audio folder, a batch around the current aya for the player or a whole sura for
// the download manager, telling its listeners when a fetch starts and ends.

import { Common } from '../../core/common';
import { Constants } from '../../core/constants';
import type { AyaModel } from '../../mushaf-data/aya-model';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { ChangeNotifier } from '../../platform/change-notifier';
import { Downloader } from '../../platform/downloader';
import { fileStore, type FileEntry, type FileStore } from '../../platform/file-store';
import { locator } from '../../platform/locator';
import { getLogger, type Logger } from '../../platform/logger';
import type { DownloadServices } from '../audio-box/recitation-services';
import { audioFileName, audioFileUrl, ayaDigits } from './download-audio-paths';
import { DownloadFileFetcher } from './download-file-fetcher';
import { ViewState } from '../download-manager/download-view-state';

/** What a batch reads of the reading state, once, at its start. */
export interface DownloadReadingState {
  readonly sheikhName: string;
  readonly rewaiaName: string;
  readonly currentAya: Pick<AyaModel, 'sura' | 'ayas'> | null;
}

export interface DownloadOptions {
  mushafPage?: () => DownloadReadingState;
  downloader?: Pick<Downloader, 'download'>;
  store?: Pick<FileStore, 'existsSync' | 'listSync' | 'init'>;
  /** The recitation file host, ending in "/". */
  host?: string;
  storagePath?: () => Promise<string>;
}

/** A batch fetches the current aya and up to this many following ayas of its sura. */
export const batchAhead = 10;

/** On a later turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class Download extends ChangeNotifier implements DownloadServices {
  readonly logger: Logger = getLogger('Download');
  /** A fetch that is not silent runs; the play button shows its downloading animation. */
  isDownloading = false;
  directoryPath: string | null = null;
  /** How many fetched ayas are taken to lie ahead of the current one. */
  aheadCount = batchAhead;

  private readonly mushafPage: () => DownloadReadingState;
  private readonly store: Pick<FileStore, 'existsSync' | 'listSync' | 'init'>;
  private readonly host: string;
  private readonly storagePath: () => Promise<string>;
  private readonly fetcher: DownloadFileFetcher;
  /** Fetches under way that show the animation; the flag clears when the last one ends. */
  private visibleFetches = 0;

  constructor(options: DownloadOptions = {}) {
    super();
    this.mushafPage = options.mushafPage ?? (() => locator(MushafPage));
    this.store = options.store ?? fileStore;
    this.host = options.host ?? Constants.recitationHost;
    this.storagePath = options.storagePath ?? (() => Common.appStoragePath);
    this.fetcher = new DownloadFileFetcher(options.downloader ?? new Downloader(), this.store);
  }

  setState(viewState: ViewState, setFrom: string): void {
    this.logger.w(`notifyListeners From ${setFrom}`);
    this.notifyListeners(`${viewState}:${setFrom}`);
  }

  /** Sets the audio folder: the documents directory. */
  async init(): Promise<void> {
    await this.store.init();
    this.directoryPath = await this.storagePath();
  }

  async checkPermissionStorage(): Promise<boolean> {
    return true;
  }

  /** The entries of the audio folder (not those of its subfolders). */
  async getAllFiles(): Promise<readonly FileEntry[]> {
    return this.store.listSync(this.folder());
  }

  /**
   * The player's batch: the aya `suraAya` of the current aya's sura and up to ten following
   * ayas, one file at a time. Silent, it leaves the downloading flag alone. Never fails.
   */
  async downloadAudio(suraAya: number, silent: boolean): Promise<void> {
    const page = this.mushafPage();
    const reciter = page.sheikhName;
    const reading = page.rewaiaName;
    const sura = page.currentAya?.sura;
    const ayaCount = page.currentAya?.ayas;
    let visible = false;
    try {
      await nextTurn();
      if (!silent) visible = this.beginVisible();
      this.setState(ViewState.Busy, ' DOWNLOADING Audio!');
      if (sura === undefined || ayaCount === undefined) throw new Error('the current aya has no sura or aya count');
      const batchSize = ayaCount < suraAya + batchAhead ? ayaCount - 1 : batchAhead;
      if (ayaCount >= suraAya) {
        for (let i = suraAya; i <= suraAya + batchSize && i <= ayaCount; i++) {
          await this.fetchAya(reading, reciter, sura, i, `Downloading File ${this.folder()}/${audioFileName(reading, reciter, sura, i)}`);
        }
      }
      await nextTurn();
      this.endVisible(visible);
      visible = false;
      this.aheadCount = batchSize;
      this.setState(ViewState.Idle, ' Audio DOWNLOADED !');
    } catch (error) {
      this.failed(error, visible);
    }
  }

  /** The download manager's sura: ayas 1 to `ayaCount` of sura `sura` (decimal text). Never fails. */
  async downloadAudios(ayaCount: number, reading: string, reciter: string, sura: string): Promise<void> {
    const visible = this.beginVisible();
    let ended = false;
    try {
      if (!/^\d{1,3}$/.test(sura)) throw new Error(`Not a sura number: ${JSON.stringify(sura)}`);
      const suraNumber = Number(sura);
      await nextTurn();
      this.setState(ViewState.Busy, ' DOWNLOADING Audio!');
      for (let a = 1; a <= ayaCount; a++) {
        await this.fetchAya(reading, reciter, suraNumber, a, `Downloading File ${ayaDigits(suraNumber, a).slice(3)}`);
      }
      await nextTurn();
      this.endVisible(visible);
      ended = true;
      this.aheadCount = batchAhead;
      this.setState(ViewState.Idle, ' Audio DOWNLOADED !');
    } catch (error) {
      this.failed(error, visible && !ended);
    }
  }

  private async fetchAya(reading: string, reciter: string, sura: number, aya: number, logLine: string): Promise<void> {
    const path = `${this.folder()}/${audioFileName(reading, reciter, sura, aya)}`;
    const url = audioFileUrl(this.host, reading, reciter, sura, aya);
    const outcome = await this.fetcher.fetch(url, path, () => this.logger.i(logLine));
    if (outcome === 'exists') this.logger.i('File Already Exist');
  }

  private folder(): string {
    if (!this.directoryPath) throw new Error('the audio folder is not set up yet (Download.init)');
    return this.directoryPath;
  }

  private beginVisible(): true {
    this.visibleFetches++;
    this.isDownloading = true;
    return true;
  }

  private endVisible(visible: boolean): void {
    if (!visible) return;
    this.visibleFetches = Math.max(0, this.visibleFetches - 1);
    this.isDownloading = this.visibleFetches > 0;
  }

  private failed(error: unknown, visible: boolean): void {
    this.endVisible(visible);
    this.setState(ViewState.Idle, ' ERROR DOWNLOADED !');
    this.logger.e(' FROM DOWNLOAD Audio: ', error);
  }
}
