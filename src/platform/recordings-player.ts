// The player of voice recordings: one file at a time from the file store, over an HTML audio
// element, with a completion action and a progress report at a set interval while it plays.
// The file's bytes are handed to the element as an object URL of an MP4 (AAC) blob.

import { fileStore } from './file-store';
import { getLogger } from './logger';

const log = getLogger('RecordingsPlayer');

/** Position and length of the file that plays, in milliseconds. */
export interface PlaybackProgress {
  position: number;
  duration: number;
}

/** What the player uses of an audio element (a fake one in tests). */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: 'src'): void;
  load(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  removeEventListener(type: 'ended', listener: () => void): void;
}

export interface RecordingsPlayerOptions {
  createElement?: () => MediaElementLike;
  readFile?: (path: string) => Promise<Uint8Array>;
  createUrl?: (bytes: Uint8Array, type: string) => string;
  revokeUrl?: (url: string) => void;
}

export interface StartOptions {
  /** Called once when the file has played to its end (not when it is stopped or replaced). */
  whenFinished?: () => void;
}

/** MIME type of the voice files: AAC audio in an MP4 container. */
export const recordingMimeType = 'audio/mp4';

function browserElement(): MediaElementLike {
  return new Audio();
}

function blobUrl(bytes: Uint8Array, type: string): string {
  return URL.createObjectURL(new Blob([bytes.slice()], { type }));
}

export class RecordingsPlayer {
  private readonly createElement: () => MediaElementLike;
  private readonly readFile: (path: string) => Promise<Uint8Array>;
  private readonly createUrl: (bytes: Uint8Array, type: string) => string;
  private readonly revokeUrl: (url: string) => void;

  private element: MediaElementLike | null = null;
  private url: string | null = null;
  private open = false;
  private intervalMs = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Grows with every start and stop, so the end of a replaced file is not reported. */
  private generation = 0;
  private endedListener: (() => void) | null = null;
  private pausedFlag = true;
  private readonly progressListeners = new Set<(progress: PlaybackProgress) => void>();

  constructor(options: RecordingsPlayerOptions = {}) {
    this.createElement = options.createElement ?? browserElement;
    this.readFile = options.readFile ?? ((path) => fileStore.readBytes(path));
    this.createUrl = options.createUrl ?? blobUrl;
    this.revokeUrl = options.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  get isSessionOpen(): boolean {
    return this.open;
  }

  /** True while a file is sounding (started or resumed, not paused, stopped or ended). */
  get isPlaying(): boolean {
    return this.url !== null && !this.pausedFlag;
  }

  async openAudioSession(): Promise<void> {
    this.element ??= this.createElement();
    this.open = true;
  }

  /** Stops what plays and lets the element go. */
  async closeAudioSession(): Promise<void> {
    await this.stopPlayer();
    this.open = false;
    this.element = null;
  }

  /** Progress reports every `ms` milliseconds while playing; 0 for none. */
  setSubscriptionDuration(ms: number): void {
    this.intervalMs = Math.max(0, ms);
    if (!this.pausedFlag) this.startTicking();
  }

  /** Reports progress while playing; answers the remover. */
  onProgress(listener: (progress: PlaybackProgress) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Plays the file at `path` from its start, replacing whatever played. */
  async startPlayer(path: string, options: StartOptions = {}): Promise<void> {
    if (!this.open || !this.element) throw new Error('The audio session is not open');
    this.detach();
    const generation = ++this.generation;
    const bytes = await this.readFile(path);
    if (generation !== this.generation) return;
    const element = this.element;
    const url = this.createUrl(bytes, recordingMimeType);
    this.url = url;
    element.src = url;
    const ended = () => {
      if (generation !== this.generation) return;
      this.detach();
      options.whenFinished?.();
    };
    this.endedListener = ended;
    element.addEventListener('ended', ended);
    this.pausedFlag = false;
    this.startTicking();
    await element.play();
  }

  async pausePlayer(): Promise<void> {
    if (!this.element || this.url === null) return;
    this.element.pause();
    this.pausedFlag = true;
    this.stopTicking();
  }

  async resumePlayer(): Promise<void> {
    if (!this.element || this.url === null) return;
    this.pausedFlag = false;
    this.startTicking();
    await this.element.play();
  }

  async seekToPlayer(ms: number): Promise<void> {
    if (!this.element || this.url === null) return;
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  async stopPlayer(): Promise<void> {
    this.generation++;
    this.detach();
  }

  /** Forgets the file that played: pauses, drops the listener and the URL, stops the reports. */
  private detach(): void {
    this.stopTicking();
    this.pausedFlag = true;
    const element = this.element;
    if (element && this.endedListener) element.removeEventListener('ended', this.endedListener);
    this.endedListener = null;
    if (element && this.url !== null) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    if (this.url !== null) {
      try {
        this.revokeUrl(this.url);
      } catch (error) {
        log.e('could not revoke a recording URL', error);
      }
    }
    this.url = null;
  }

  private startTicking(): void {
    this.stopTicking();
    if (this.intervalMs <= 0) return;
    this.timer = setInterval(() => this.report(), this.intervalMs);
  }

  private stopTicking(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private report(): void {
    const element = this.element;
    if (!element) return;
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    const progress = { position: element.currentTime * 1000, duration };
    for (const listener of [...this.progressListeners]) listener(progress);
  }
}
