// The download manager's state: the level shown (reading, reciters, suras), the audio files
// found in the downloader's folder, the download of a whole sura and the deletion of a
// sura's files.

import type { Sura } from '../../mushaf-data/sura';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import type { FileEntry } from '../../platform/file-store';
import { getLogger } from '../../platform/logger';
import type { Row } from '../../platform/sql';
import { ScreenState } from '../../platform/use-screen-state';
import type { DownloadServices } from '../audio-box/recitation-services';
import { Downloads, isFileOfSura } from '../downloads/downloads-model';

const log = getLogger('Manager');

export interface ManagerServices {
  download: DownloadServices;
  /** The reciter table of the Hafs readings. */
  reciters: readonly string[];
  suraList: () => Promise<Sura[]>;
  /** Every aya row of a sura. */
  ayaRows: (sura: number) => Promise<Row[]>;
  /** Removes a file (or folder) of the audio folder. */
  deletePath: (path: string) => void;
  /** The back key on the reading level. */
  popUntilMethod: () => void;
}

/** The reading codes behind `readingIndex`. */
export const readingCodes = ['hafs', 'hafsv2', 'warsh'] as const;

export class ManagerState extends ScreenState {
  /** Normal mode (download actions) when true, delete mode when false; kept for the whole run. */
  static recycle = true;

  level = 0;
  readingIndex = 0;
  reciterIndex = 0;
  downloadingIndex = -1;
  mp3Paths: string[] = [];
  allFiles: readonly FileEntry[] | null = null;
  suras: Sura[] = [];

  private readonly services: ManagerServices;
  /** Counts listings, so that an older listing that answers late is dropped. */
  private listing = 0;

  constructor(services: ManagerServices) {
    super();
    this.services = services;
  }

  override initState(): void {
    void this.getData(true).catch((error: unknown) => log.e('first load', error));
  }

  /** The rows of the level shown. */
  get rows(): Downloads[] {
    if (this.level === 0) return Downloads.readingRows();
    if (this.level === 1) return Downloads.reciterRows(this.services.reciters, this.mp3Paths);
    return Downloads.suraRows(this.reciter, this.mp3Paths);
  }

  get reciter(): string {
    return this.services.reciters[this.reciterIndex] ?? this.services.reciters[0] ?? '';
  }

  /** Loads the suras when asked, lists the audio folder again and rebuilds. */
  async getData(reloadSuras: boolean): Promise<void> {
    if (reloadSuras) {
      const suras = await this.services.suraList();
      if (!this.mounted) return;
      this.suras = suras;
    }
    this.mp3Paths = [];
    const listing = ++this.listing;
    this.services.download
      .getAllFiles()
      .then((entries) => {
        if (listing !== this.listing || !this.mounted) return;
        this.allFiles = entries;
        this.setState(() => (this.mp3Paths = entries.map((e) => e.path).filter((p) => p.includes('.mp3'))));
      })
      .catch((error: unknown) => log.e('listing the audio folder', error));
    this.setState();
  }

  onRowTap(index: number): void {
    if (this.level === 0) this.readingIndex = index;
    else if (this.level === 1) this.reciterIndex = index;
    else return;
    this.setState(() => this.level++);
  }

  /** What a sura row offers: delete, download, or nothing. */
  rowAction(index: number, row: Downloads): 'delete' | 'download' | null {
    if (this.level !== 2) return null;
    if (!ManagerState.recycle) return row.count !== 0 ? 'delete' : null;
    const ayas = this.suras[index]?.ayas;
    return row.count !== ayas ? 'download' : null;
  }

  /** Fetches every missing aya file of the sura at `index` for the chosen reciter. */
  async onDownload(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    const reading = readingCodes[this.readingIndex]?.includes('hafs') !== false ? 'hafs' : 'warsh';
    this.setState(() => (this.downloadingIndex = index));
    await this.donwloadSura(row.name, reading, this.reciter);
  }

  /**
   * Starts the download of one sura and answers at once; when the run ends, however it
   * ends, the mark is cleared and the counts are read again.
   */
  async donwloadSura(suraName: string, reading: string, reciter: string): Promise<void> {
    const sura = transliteratedSuraNames.indexOf(suraName) + 1;
    const done = () => {
      if (!this.mounted) return;
      this.downloadingIndex = -1;
      void this.getData(false).catch((error: unknown) => log.e('refresh after a download', error));
    };
    this.services
      .ayaRows(sura)
      .then((rows) => this.services.download.downloadAudios(rows.length, reading, reciter, String(sura)))
      .catch((error: unknown) => log.e(`download of sura ${sura}`, error))
      .finally(done);
  }

  /** Deletes every audio file of the sura row at `index`, then reads the counts again. */
  onDelete(index: number): void {
    const prefix = this.rows[index]?.prefix;
    if (!prefix) return;
    try {
      for (const path of this.mp3Paths) if (isFileOfSura(path, prefix)) this.services.deletePath(path);
    } catch (error) {
      log.e('deleting the files of a sura', error);
    }
    void this.getData(false).catch((error: unknown) => log.e('refresh after a deletion', error));
  }

  toggleMode(): void {
    this.setState(() => (ManagerState.recycle = !ManagerState.recycle));
  }

  /** The header's back arrow: one level up, nothing else. */
  onHeaderBack(): void {
    if (this.level > 0) this.setState(() => this.level--);
  }

  /** The back key: leaves on the reading level, else one level up with the choices reset. */
  async onBackKey(): Promise<void> {
    if (this.level === 0) {
      this.services.popUntilMethod();
      return;
    }
    if (this.level === 2) {
      this.mp3Paths = [];
      try {
        const entries = await this.services.download.getAllFiles();
        this.allFiles = entries;
        this.mp3Paths = entries.map((e) => e.path).filter((p) => p.includes('.mp3'));
      } catch (error) {
        log.e('listing the audio folder', error);
      }
      if (!this.mounted) return;
    }
    this.setState(() => {
      this.level--;
      if (this.level === 0) this.readingIndex = 0;
      this.reciterIndex = 0;
    });
  }
}
