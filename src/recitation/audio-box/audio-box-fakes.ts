// Stand-ins of the recitation player and the downloader for the tests of the boxes and
// screens that drive them: they record what they are asked and change state when told.

import { ChangeNotifier } from '../../platform/change-notifier';
import type { FileEntry } from '../../platform/file-store';
import type { DownloadServices, PlayerServices, PlayOptions } from './recitation-services';

export class FakePlayer extends ChangeNotifier implements PlayerServices {
  isPlaying = false;
  isRepetition = false;
  audioPlayer: unknown = null;
  readonly calls: string[] = [];
  readonly plays: { isRepetition: boolean; options?: PlayOptions }[] = [];

  initAudioPlayer(): void {
    this.calls.push('initAudioPlayer');
    this.audioPlayer = {};
  }
  async play(isRepetition: boolean, options?: PlayOptions): Promise<void> {
    this.calls.push('play');
    this.plays.push(options ? { isRepetition, options } : { isRepetition });
    this.isRepetition = isRepetition;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  /** Changes what the player reports and tells its listeners. */
  set(values: Partial<Pick<FakePlayer, 'isPlaying' | 'isRepetition'>>): void {
    Object.assign(this, values);
    this.notifyListeners('test');
  }
}

export class FakeDownload extends ChangeNotifier implements DownloadServices {
  isDownloading = false;
  aheadCount = 10;
  files: FileEntry[] = [];
  readonly runs: [number, string, string, string][] = [];
  /** Each sura run waits for this before it ends. */
  gate: Promise<void> = Promise.resolve();

  async downloadAudios(ayaCount: number, reading: string, reciter: string, sura: string): Promise<void> {
    this.runs.push([ayaCount, reading, reciter, sura]);
    await this.gate;
  }
  async getAllFiles(): Promise<readonly FileEntry[]> {
    return [...this.files];
  }
  set(values: Partial<Pick<FakeDownload, 'isDownloading'>>): void {
    Object.assign(this, values);
    this.notifyListeners('test');
  }
}
