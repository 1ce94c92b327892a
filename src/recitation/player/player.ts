// The recitation player: plays the current aya's file from local storage, fetching it first
// when it is missing, and either walks on aya by aya (continuous recitation) or runs a
// repetition of a range: each aya a number of times, the range a number of times, with a
// pause of whole seconds after every aya.

import type { AyaModel } from '../../mushaf-data/aya-model';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { AudioPlayer, type PlayerState } from '../../platform/audio-player';
import { ChangeNotifier } from '../../platform/change-notifier';
import { ValueNotifier } from '../../platform/value-notifier';
import { locator } from '../../platform/locator';
import { getLogger, type Logger } from '../../platform/logger';
import type { PlayerServices, PlayOptions } from '../audio-box/recitation-services';
import { Download } from '../downloads/download';
import type { AudioServices, PlayerAudioBox, PlayerDownloads, PlayerReadingState } from './player-services';

export type { PlayOptions } from '../audio-box/recitation-services';

export interface PlayerOptions {
  createAudioPlayer?: () => AudioServices;
  mushafPage?: () => PlayerReadingState;
  download?: () => PlayerDownloads;
  /** The audio box; nothing plays while there is none. */
  audioBox?: () => PlayerAudioBox | null;
  /** Where `isPlaying` is kept, for the reading screen to read. */
  playing?: ValueNotifier<boolean>;
}

/** The fade of `stop`: from 0.9 down by 0.09 while at least 0 (eleven steps), this far apart. */
export const fadeStartVolume = 0.9;
export const fadeStepVolume = 0.09;
export const fadeStepMs = 90;
/** In continuous recitation, a silent batch starts once this few fetched ayas lie ahead. */
export const backgroundFetchThreshold = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Player extends ChangeNotifier implements PlayerServices {
  readonly logger: Logger = getLogger('Player');
  audioPlayer: AudioServices | null = null;
  isRepetition = false;
  repTimes: number | undefined = undefined;
  ayaRepTimes: number | undefined = undefined;
  delay: number | undefined = undefined;
  toAyaId: number | undefined = undefined;
  ayaCounter = 1;
  rangeCounter = 1;
  startPage = 0;
  startAya: AyaModel | null = null;

  private readonly createAudioPlayer: () => AudioServices;
  private readonly mushafPage: () => PlayerReadingState;
  private readonly download: () => PlayerDownloads;
  private readonly audioBox: () => PlayerAudioBox | null;
  private readonly playing: ValueNotifier<boolean>;
  private unsubscribe: (() => void) | null = null;
  /** Names the run under way; a step of an earlier run (stopped, cancelled, replaced) finds it changed and does nothing. */
  private runToken = 0;
  /** Names the latest play request; one that finds it changed after its download plays nothing. */
  private playRequest = 0;
  /** The stop under way: completions are ignored meanwhile, and a play request waits for it. */
  private stopping: Promise<void> | null = null;
  /** The id of the aya whose file was last handed to the audio player. */
  private soundingAyaId: number | undefined = undefined;

  constructor(options: PlayerOptions = {}) {
    super();
    this.createAudioPlayer = options.createAudioPlayer ?? (() => new AudioPlayer());
    this.mushafPage = options.mushafPage ?? (() => locator(MushafPage));
    this.download = options.download ?? (() => locator(Download));
    this.audioBox = options.audioBox ?? (() => null);
    this.playing = options.playing ?? new ValueNotifier(false);
  }

  get isPlaying(): boolean {
    return this.playing.value;
  }

  set isPlaying(playing: boolean) {
    this.playing.value = playing;
  }

  setState(setFrom: string): void {
    this.logger.w(`notifyListeners From ${setFrom}`);
    this.notifyListeners(setFrom);
  }

  /** Creates the audio player (the loaded file stays loaded when it ends) and listens to its states. */
  initAudioPlayer(): void {
    if (this.audioPlayer) this.release();
    const player = this.createAudioPlayer();
    player.setReleaseMode('stop');
    this.unsubscribe = player.onPlayerStateChanged({
      onData: (state) => this.onPlayerState(state),
      onError: (error) => this.logger.e('ERROR FROM initAudioPlayer - ', error),
    });
    this.audioPlayer = player;
  }

  /**
   * Plays the current aya. With `isRepetition` and a `delay` it sets up a new run first;
   * with `isRepetition` alone the stored run goes on. Completes once the file is handed to
   * the audio player, or once it has decided not to play.
   */
  async play(isRepetition: boolean, options: PlayOptions = {}): Promise<void> {
    try {
      if (this.stopping) await this.stopping;
      const request = ++this.playRequest;
      const page = this.mushafPage();
      this.isRepetition = isRepetition;
      if (isRepetition && options.delay !== undefined) this.setUpRun(options, page);
      if (!page.isAudioFounded) {
        const aya = page.currentAya;
        if (!aya || aya.suraAya === undefined) throw new Error('there is no current aya');
        await this.download().downloadAudio(aya.suraAya, false);
        if (request !== this.playRequest) {
          this.logger.i('a later request or a stop came during the download; this one plays nothing');
          return;
        }
        page.checkAudio();
        if (!page.isAudioFounded) {
          // Nothing could sound: show the play button again, as after a pause.
          this.logger.e('ERROR FROM play - ', new Error(`the file ${page.audioName ?? ''} is still missing`));
          if (this.isPlaying) {
            this.isPlaying = false;
            this.setState('PAUSE');
          }
          return;
        }
      }
      if (!this.audioBox()?.isShow) return;
      const audio = this.audioPlayer;
      if (!audio) throw new Error('there is no audio player');
      const path = page.audioName;
      if (!path) throw new Error('the current aya has no audio file name');
      this.isPlaying = true;
      this.soundingAyaId = page.currentAya?.id;
      audio.play(path, { volume: 1.0 }).catch((error: unknown) => this.logger.e('ERROR FROM play - ', error));
      this.setState('PLAY');
    } catch (error) {
      this.logger.e('ERROR FROM play - ', error);
    }
  }

  async pause(): Promise<void> {
    try {
      if (!this.isPlaying) return;
      this.isPlaying = false;
      await this.audioPlayer?.pause();
      this.setState('PAUSE');
    } catch (error) {
      this.logger.e('ERROR FROM pause - ', error);
    }
  }

  /** Fades out and stops when playing, then ends any run; does nothing when not playing. */
  stop(): Promise<void> {
    if (!this.isPlaying) return this.stopping ?? Promise.resolve();
    if (this.stopping) return this.stopping;
    // From here on no step of the run and no pending play request may sound again.
    this.runToken++;
    this.playRequest++;
    const stopping = this.fadeAndStop().finally(() => {
      if (this.stopping === stopping) this.stopping = null;
    });
    this.stopping = stopping;
    return stopping;
  }

  private async fadeAndStop(): Promise<void> {
    try {
      const audio = this.audioPlayer;
      for (let v = fadeStartVolume; v >= 0; v -= fadeStepVolume) {
        await audio?.setVolume(v);
        await sleep(fadeStepMs);
      }
      this.isPlaying = false;
      await audio?.stop();
      this.setState('STOP');
      this._cancelRepetition();
    } catch (error) {
      this.isPlaying = false;
      this._cancelRepetition();
      this.logger.e('ERROR FROM stop - ', error);
    }
  }

  /** Releases the audio player and forgets it. */
  release(): void {
    const audio = this.audioPlayer;
    if (!audio) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.audioPlayer = null;
    audio.release().catch((error: unknown) => this.logger.e('release failed', error));
  }

  private setUpRun(options: PlayOptions, page: PlayerReadingState): void {
    this.runToken++;
    this.repTimes = options.repTimes;
    this.ayaRepTimes = options.ayaRepTimes;
    this.toAyaId = options.toAyaId;
    this.delay = options.delay;
    // A new run counts from the start, whatever a paused earlier run had counted.
    this.ayaCounter = 1;
    this.rangeCounter = 1;
    this.startPage = Math.trunc(page.pageIndex.value);
    this.startAya = page.currentAya;
  }

  private onPlayerState(state: PlayerState): void {
    if (state !== 'completed' || this.stopping) return;
    if (this.isRepetition) {
      const token = this.runToken;
      sleep(Math.max(0, this.delay ?? 0) * 1000)
        .then(() => (token === this.runToken && this.isRepetition ? this._repetition(token) : undefined))
        .catch((error: unknown) => this.logger.e('ERROR FROM repetition - ', error));
      return;
    }
    this.isPlaying = false;
    const download = this.download();
    if (download.aheadCount > 0) download.aheadCount -= 1;
    const page = this.mushafPage();
    const completed = page.currentAya?.suraAya;
    if (download.aheadCount <= backgroundFetchThreshold && completed !== undefined) {
      download.downloadAudio(completed, true).catch((error: unknown) => this.logger.e('background fetch failed', error));
    }
    const current = page.currentAya;
    if (current?.id !== undefined && this.soundingAyaId !== undefined && current.id !== this.soundingAyaId) {
      // The reader turned the page (or chose another aya) while this one sounded: recitation
      // goes on at the aya now selected, the new page's first, not at the one after it.
      this.play(false).catch((error: unknown) => this.logger.e('ERROR FROM play - ', error));
    } else {
      page.nextAya(true).catch((error: unknown) => this.logger.e('ERROR FROM nextAya - ', error));
    }
    this.setState('AudioPlayerState COMPLETED - NEXT AYA ');
  }

  /** One step of the run, after a completed aya and its pause. */
  private async _repetition(token: number): Promise<void> {
    const repTimes = this.repTimes ?? 1;
    const ayaRepTimes = this.ayaRepTimes ?? 1;
    if (this.rangeCounter > repTimes) this._finishRepetition();
    else if (this.ayaCounter < ayaRepTimes) await this._repeatSameAya(token);
    else if (this.toAyaId !== undefined && this.mushafPage().currentAya?.id === this.toAyaId + 1) await this._restartRepetition(token);
    else await this._nextAyaOfRepetition(token);
  }

  private async _repeatSameAya(token: number): Promise<void> {
    this.logger.i(`repeat aya  with simulating = ${this.ayaCounter} `);
    this.ayaCounter++;
    await this.playStep(token);
  }

  private async _nextAyaOfRepetition(token: number): Promise<void> {
    this.logger.i('next aya ');
    this.ayaCounter = 1;
    await this.mushafPage().nextAya(false);
    await this.playStep(token);
  }

  private async _restartRepetition(token: number): Promise<void> {
    this.logger.i('RESTART REPTITION ');
    this.rangeCounter++;
    this.ayaCounter = 1;
    await this.mushafPage().jumpToSpecificAya(this.startPage, { aya: this.startAya });
    if (token !== this.runToken) return;
    if (this.rangeCounter > (this.repTimes ?? 1)) this._finishRepetition();
    else await this.playStep(token);
  }

  private _finishRepetition(): void {
    this._cancelRepetition();
    this.isPlaying = false;
    this.audioBox()?.dismiss();
    this.setState('Repetition Ended');
  }

  private _cancelRepetition(): void {
    this.runToken++;
    this.isRepetition = false;
    this.repTimes = undefined;
    this.ayaRepTimes = undefined;
    this.delay = undefined;
    this.toAyaId = undefined;
    this.ayaCounter = 1;
    this.rangeCounter = 1;
    this.startPage = 0;
    this.startAya = null;
  }

  /** The run's own play request, unless the run was stopped or replaced meanwhile. */
  private async playStep(token: number): Promise<void> {
    if (token !== this.runToken) return;
    await this.play(true);
  }
}
