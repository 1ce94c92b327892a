// Plays the user's voice recordings, one file at a time, and tells its listeners about the
// playback state. It records nothing: the files come from outside the module.

import { ChangeNotifier } from '../../platform/change-notifier';
import { fileStore } from '../../platform/file-store';
import { getLogger, type Logger } from '../../platform/logger';
import { RecordingsPlayer } from '../../platform/recordings-player';
import { RecordingsDB } from '../../user-data/recordings-db';

export enum PlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
}

/** Seconds between two progress reports while a file plays. */
const PROGRESS_INTERVAL_MS = 1000;

export interface RecorderOptions {
  makePlayer?: () => RecordingsPlayer;
  /** Whether `path` may be played: an existing file in the voices folder. */
  canPlay?: (path: string) => boolean;
}

function voiceFileExists(path: string): boolean {
  return RecordingsDB.instance.holdsVoiceFile(path) && fileStore.existsSync(path);
}

export class Recorder extends ChangeNotifier {
  readonly logger: Logger = getLogger('Recorder');
  soundPlayer: RecordingsPlayer | null = null;
  currentRecordPath = ' ';
  playerState: PlayerState = PlayerState.stopped;
  progressSubscription: (() => void) | null = null;

  private readonly makePlayer: () => RecordingsPlayer;
  private readonly canPlay: (path: string) => boolean;

  constructor(options: RecorderOptions = {}) {
    super();
    this.makePlayer = options.makePlayer ?? (() => new RecordingsPlayer());
    this.canPlay = options.canPlay ?? voiceFileExists;
  }

  setState(reason: string): void {
    this.logger.w(`notifyListeners From ${reason}`);
    this.notifyListeners(reason);
  }

  set setCurrentRecordPath(path: string) {
    this.currentRecordPath = path;
  }

  /**
   * Makes a new player. The one it replaces is stopped and closed first, so no earlier
   * file goes on sounding out of reach of the controls.
   */
  async init(): Promise<void> {
    const old = this.soundPlayer;
    this.soundPlayer = this.makePlayer();
    if (!old) return;
    this.progressSubscription?.();
    this.progressSubscription = null;
    old.closeAudioSession().catch((error: unknown) => this.logger.e('closing the previous player', error));
    if (this.playerState !== PlayerState.stopped) {
      this.playerState = PlayerState.stopped;
      this.setState(' init');
    }
  }

  /** Plays the voice file at `path` from its start; does nothing when there is no such file. */
  async playRecord(path: string): Promise<void> {
    if (!this.soundPlayer) await this.init();
    if (!this.canPlay(path)) return;
    const player = this.soundPlayer as RecordingsPlayer;
    await player.openAudioSession();
    player.setSubscriptionDuration(PROGRESS_INTERVAL_MS);
    this.playerState = PlayerState.playing;
    this.setState(' playRecord');
    this.currentRecordPath = path;
    await player.startPlayer(path, {
      whenFinished: () => {
        this.playerState = PlayerState.stopped;
        this.setState('player finished');
      },
    });
    this.progressSubscription?.();
    this.progressSubscription = player.onProgress((progress) => {
      this.logger.d(`current position: ${progress.position} total duration: ${progress.duration}`);
      this.setState('playing');
    });
  }

  async pauseRecord(): Promise<void> {
    if (this.playerState === PlayerState.stopped) return;
    this.playerState = PlayerState.paused;
    this.soundPlayer?.pausePlayer().catch((error: unknown) => this.logger.e('pause', error));
    this.setState(' pauseRecord');
  }

  async resumeRecord(): Promise<void> {
    if (this.playerState === PlayerState.stopped) return;
    this.playerState = PlayerState.playing;
    this.soundPlayer?.resumePlayer().catch((error: unknown) => this.logger.e('resume', error));
    this.setState(' resumeRecord');
  }

  /** Back to the start of the file; the state stays as it is. */
  async seekTo(): Promise<void> {
    if (this.playerState === PlayerState.stopped) return;
    this.soundPlayer?.seekToPlayer(0).catch((error: unknown) => this.logger.e('seek', error));
    this.setState(' seekRecord');
  }

  async stopRecord(): Promise<void> {
    if (this.playerState === PlayerState.stopped) return;
    const player = this.soundPlayer;
    if (player) {
      await player.stopPlayer();
      await player.closeAudioSession();
    }
    this.progressSubscription?.();
    this.progressSubscription = null;
    this.playerState = PlayerState.stopped;
    this.setState(' stopRecord');
  }
}
