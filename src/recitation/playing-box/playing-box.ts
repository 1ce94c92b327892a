// The floating box over the page that plays one voice recording: close, play or pause, and
// restart. A tap outside the panel collapses it to a tab at the screen's left edge; a tap on
// the tab brings it back. Playback is the recorder's; collapsing neither pauses nor stops it.
// Its view is the box definition that the recitation side's install hands the overlay.

import type { ReactNode } from 'react';
import type { Dimension } from '../../mushaf-data/dimension';
import { getLogger } from '../../platform/logger';
import { boxLayer } from '../../platform/overlay/box-layer';
import type { OverlayState } from '../../platform/overlay/overlay-state';
import { PlayerState, type Recorder } from '../recordings/recorder';

const log = getLogger('PlayingBox');

export interface Offset {
  x: number;
  y: number;
}

export interface PlayingBoxServices {
  recorder(): Recorder;
  dimension(): Dimension;
  readonly overlay: OverlayState;
}

export class PlayingBox {
  static readonly entryId = 'playing-box';

  /** The page view's handle, written when the page view starts. */
  context: unknown = null;
  isShow = false;
  offset: Offset | null = null;
  overlayEntry: string | null = null;
  hidden = false;
  recordPath = '';
  readonly height: number;

  private readonly recorderOf: () => Recorder;
  private readonly dimensionOf: () => Dimension;
  private readonly overlay: OverlayState;

  constructor(services: PlayingBoxServices) {
    this.recorderOf = () => services.recorder();
    this.dimensionOf = () => services.dimension();
    this.overlay = services.overlay;
    const d = this.dimensionOf();
    this.height = d.deviceHeight * (d.deviceOrientaion === 'landscape' ? 0.15 : 0.065);
  }

  get recorder(): Recorder {
    return this.recorderOf();
  }

  get dimension(): Dimension {
    return this.dimensionOf();
  }

  /**
   * Shows the panel for the file at `recordPath`; playback waits for the play button. A box
   * already shown is replaced in place, so no older panel stays behind out of reach.
   */
  show(recordPath: string, key?: unknown): void {
    void key;
    this.recorder.init().catch((error: unknown) => log.e('init of the recorder', error));
    this.hidden = false;
    this.offset = this._calculateOffset();
    this.overlayEntry = PlayingBox.entryId;
    this.recordPath = recordPath;
    boxLayer.insert(this.overlay, PlayingBox.entryId, this);
    this.isShow = true;
  }

  dismiss(): void {
    this.recorder.stopRecord().catch((error: unknown) => log.e('stop', error));
    if (!this.isShow) return;
    if (this.overlayEntry) this.overlay.remove(this.overlayEntry);
    this.overlayEntry = null;
    this.isShow = false;
  }

  toggle = (): void => {
    this.hidden = !this.hidden;
    this.rebuild();
  };

  _onTap = (): void => {
    this.hidden = !this.hidden;
    this.rebuild();
  };

  /** The play, pause and restart buttons, by the recorder's state at the tap. */
  _onTapRecord(state: PlayerState, path: string, repeat = false): void {
    const recorder = this.recorder;
    const fail = (error: unknown) => log.e('recording control', error);
    if (state === PlayerState.stopped) recorder.playRecord(path).catch(fail);
    else if (state === PlayerState.playing) recorder.pauseRecord().catch(fail);
    else recorder.resumeRecord().catch(fail);
    if (repeat) recorder.seekTo().catch(fail);
  }

  _calculateOffset(): Offset {
    const d = this.dimension;
    return d.deviceOrientaion === 'portrait'
      ? { x: d.deviceWidth / 8, y: 0.925 * d.quranScaledHeight }
      : { x: 0.125 * d.deviceWidth, y: 0.7 * d.deviceHeight };
  }

  /** The panel and its tab at the box's offset, by the view its definition names. */
  buildPopupMenuLayout(): ReactNode {
    return boxLayer.build(this);
  }

  private rebuild(): void {
    if (this.overlayEntry) this.overlay.markNeedsBuild(this.overlayEntry);
  }
}
