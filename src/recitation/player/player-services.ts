// What the recitation player uses of the reading state, the downloader, the audio box and
// the platform audio player; the real ones by default, stand-ins in tests.

import type { AyaModel } from '../../mushaf-data/aya-model';
import type { JumpTarget } from '../../mushaf-data/aya-stepper';
import type { PlayerState, PlayOptions as AudioPlayOptions, ReleaseMode, StateListener } from '../../platform/audio-player';

export interface PlayerReadingState {
  readonly currentAya: AyaModel | null;
  readonly isAudioFounded: boolean;
  readonly audioName: string | null;
  readonly pageIndex: { readonly value: number };
  checkAudio(): void;
  nextAya(play: boolean): Promise<void>;
  jumpToSpecificAya(index: number, target?: JumpTarget): Promise<void>;
}

export interface PlayerDownloads {
  aheadCount: number;
  downloadAudio(suraAya: number, silent: boolean): Promise<void>;
}

export interface PlayerAudioBox {
  readonly isShow: boolean;
  dismiss(): void;
}

export interface AudioServices {
  readonly state: PlayerState;
  setReleaseMode(mode: ReleaseMode): void;
  onPlayerStateChanged(listener: StateListener): () => void;
  play(path: string, options?: AudioPlayOptions): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
}
