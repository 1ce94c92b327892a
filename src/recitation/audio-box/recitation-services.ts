// What the audio box, the repeat screen and the download manager use of the recitation
// player and the downloader. Both are change notifiers that the root places above the screens.

import type { ChangeNotifier } from '../../platform/change-notifier';
import type { FileEntry } from '../../platform/file-store';

/** The values of a repetition run. */
export interface PlayOptions {
  ayaRepTimes?: number;
  delay?: number;
  repTimes?: number;
  toAyaId?: number;
}

export interface PlayerServices extends ChangeNotifier {
  readonly isPlaying: boolean;
  readonly isRepetition: boolean;
  readonly audioPlayer: unknown;
  initAudioPlayer(): unknown;
  play(isRepetition: boolean, options?: PlayOptions): Promise<unknown>;
  pause(): Promise<unknown>;
  stop(): Promise<unknown>;
}

export interface DownloadServices extends ChangeNotifier {
  readonly isDownloading: boolean;
  aheadCount: number;
  downloadAudios(ayaCount: number, reading: string, reciter: string, sura: string): Promise<unknown>;
  getAllFiles(): Promise<readonly FileEntry[]>;
}
