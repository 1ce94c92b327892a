// An audio player for local files over an HTML audio element: play a file of the file store,
// pause, stop, volume, release, and a stream of its states. A file's bytes are handed to
// the element as an object URL; the URL of the file last played is kept until another file
// replaces it or the player is released.

import { fileStore } from './file-store';
import { getLogger } from './logger';

const log = getLogger('AudioPlayer');

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** "stop": the file stays loaded when it completes or stops; "release": it is unloaded. */
export type ReleaseMode = 'stop' | 'release';

export interface StateListener {
  onData(state: PlayerState): void;
  onError?(error: unknown): void;
}

/** What the player uses of an audio element (a fake one in tests). */
export interface AudioElementLike {
  src: string;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

export interface AudioPlayerOptions {
  createElement?: () => AudioElementLike;
  readFile?: (path: string) => Promise<Uint8Array>;
  createUrl?: (bytes: Uint8Array, type: string) => string;
  revokeUrl?: (url: string) => void;
}

export interface PlayOptions {
  /** 0 to 1; full volume when not given. */
  volume?: number;
  /** Seconds from the file's start; the file's start when not given (or a resume of the same paused file). */
  position?: number;
}

export const mp3MimeType = 'audio/mpeg';

const clampVolume = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class AudioPlayer {
  private readonly createElement: () => AudioElementLike;
  private readonly readFile: (path: string) => Promise<Uint8Array>;
  private readonly createUrl: (bytes: Uint8Array, type: string) => string;
  private readonly revokeUrl: (url: string) => void;

  private element: AudioElementLike | null = null;
  private loaded: { path: string; url: string } | null = null;
  private releaseMode: ReleaseMode = 'release';
  private released = false;
  private current: PlayerState = 'stopped';
  /** Grows with every play, stop and release: the answer of a superseded request is dropped. */
  private generation = 0;
  private readonly listeners = new Set<StateListener>();

  constructor(options: AudioPlayerOptions = {}) {
    this.createElement = options.createElement ?? (() => new Audio());
    this.readFile = options.readFile ?? ((path) => fileStore.readBytes(path));
    this.createUrl = options.createUrl ?? ((bytes, type) => URL.createObjectURL(new Blob([bytes.slice()], { type })));
    this.revokeUrl = options.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  get state(): PlayerState {
    return this.current;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  /** Subscribes to the player's states; answers the remover. */
  onPlayerStateChanged(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Plays the file at `path`. A paused file asked for again resumes where it stood unless
   * a position is given. Resolves once the element has started.
   */
  async play(path: string, options: PlayOptions = {}): Promise<void> {
    const element = this.ensureElement();
    const generation = ++this.generation;
    const resume = this.loaded?.path === path && this.current === 'paused' && options.position === undefined;
    if (this.loaded?.path !== path) {
      const bytes = await this.readFile(path);
      if (generation !== this.generation) return;
      this.unload();
      this.loaded = { path, url: this.createUrl(bytes, mp3MimeType) };
      element.src = this.loaded.url;
    }
    element.volume = clampVolume(options.volume ?? 1);
    if (!resume) element.currentTime = options.position ?? 0;
    await element.play();
    if (generation !== this.generation) return;
    this.emit('playing');
  }

  async pause(): Promise<void> {
    if (!this.element || this.current !== 'playing') return;
    this.generation++;
    this.element.pause();
    this.emit('paused');
  }

  async stop(): Promise<void> {
    if (!this.element) return;
    this.generation++;
    this.element.pause();
    if (this.releaseMode === 'release') this.unload();
    else this.element.currentTime = 0;
    if (this.current !== 'stopped') this.emit('stopped');
  }

  async setVolume(volume: number): Promise<void> {
    if (this.element) this.element.volume = clampVolume(volume);
  }

  /** Unloads the file and frees the element; the player can play again afterwards. */
  async release(): Promise<void> {
    this.generation++;
    if (this.element) {
      this.element.pause();
      this.element.removeEventListener('ended', this.onEnded);
      this.element.removeEventListener('error', this.onError);
    }
    this.unload();
    this.element = null;
    this.released = true;
    this.current = 'stopped';
  }

  private ensureElement(): AudioElementLike {
    if (this.element) return this.element;
    if (this.released) log.i('a released player plays again with a new element');
    const element = this.createElement();
    element.addEventListener('ended', this.onEnded);
    element.addEventListener('error', this.onError);
    this.element = element;
    return element;
  }

  private unload(): void {
    if (!this.loaded) return;
    this.element?.removeAttribute('src');
    this.element?.load();
    this.revokeUrl(this.loaded.url);
    this.loaded = null;
  }

  private readonly onEnded = (): void => {
    if (this.releaseMode === 'release') this.unload();
    this.emit('completed');
  };

  private readonly onError = (): void => {
    const error = new Error(`the audio element could not play ${this.loaded?.path ?? 'its source'}`);
    for (const listener of [...this.listeners]) listener.onError?.(error);
  };

  private emit(state: PlayerState): void {
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(state);
      } catch (error) {
        log.e('a state listener failed', error);
      }
    }
  }
}
