// The box over the bottom bar that says where the page slider points, and after the finger
// leaves the slider counts down and turns the page view there, unless the user taps first.
// Its view is the box definition that the bottom bar's install hands the overlay.

import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { getLogger, type Logger } from '../../platform/logger';
import { boxLayer } from '../../platform/overlay/box-layer';
import type { OverlayState } from '../../platform/overlay/overlay-state';
import { ValueNotifier } from '../../platform/value-notifier';
import { localizationsOf, overlayOf, type BoxContext } from './box-context';

/** The box fades in this long after it is inserted. */
export const FADE_IN_DELAY_MS = 50;
/** From the release to the first countdown line. */
export const COUNTDOWN_START_MS = 200;
/** From one countdown line to the next, and from the last one to the jump. */
export const COUNTDOWN_STEP_MS = 1000;
/** The target of `dismiss` that closes the box without a jump. */
export const NO_JUMP = -1;

export interface SuraNavigationBoxServices {
  mushafPage(): MushafPage;
  dimension(): Dimension;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SuraNavigationBox {
  readonly logger: Logger = getLogger('SuraNavigationBox');
  /** Set by the page turner when it starts. */
  context: BoxContext | null = null;
  /** 0 or 1; the box fades to it. */
  opacity = 0;
  /** The box is inserted and no removal has run since. */
  isShow = false;
  /** The user cancelled; the pending jump must not happen. */
  isCanceled = false;
  /** The id of the overlay entry that holds the box. */
  overlayEntry: string | null = null;
  /** The countdown line. */
  readonly counter = new ValueNotifier('');
  width: number;
  height: number;

  /** The overlay the current entry went into, so a new context cannot strand it. */
  private entryOverlay: OverlayState | null = null;
  private entryCount = 0;
  /**
   * Grows with every show, release, cancel and renewed drag. A countdown acts only while
   * the generation is still its own, so an older countdown never jumps to its page nor
   * closes the box of a newer drag.
   */
  private generation = 0;
  private countdownGeneration: number | null = null;

  constructor(private readonly services: SuraNavigationBoxServices) {
    const size = this.boxSize();
    this.width = size.width;
    this.height = size.height;
  }

  get mushafPage(): MushafPage {
    return this.services.mushafPage();
  }

  get dimension(): Dimension {
    return this.services.dimension();
  }

  /** A countdown runs and may still jump. */
  get isCountingDown(): boolean {
    return this.countdownGeneration !== null && this.countdownGeneration === this.generation;
  }

  show(): void {
    this.generation++;
    this.countdownGeneration = null;
    this.isCanceled = false;
    this.counter.value = '';
    if (this.overlayEntry !== null) this.removeEntry();
    // Made before the screen was measured: take the size now that it is known.
    if (this.width === 0) {
      const size = this.boxSize();
      this.width = size.width;
      this.height = size.height;
    }
    const id = `sura-navigation-box-${++this.entryCount}`;
    const state = overlayOf(this.context);
    this.opacity = 0;
    this.overlayEntry = id;
    this.entryOverlay = state;
    boxLayer.insert(state, id, this);
    this.isShow = true;
    setTimeout(() => {
      if (this.overlayEntry !== id) return;
      this.opacity = 1;
      state.markNeedsBuild(id);
    }, FADE_IN_DELAY_MS);
  }

  /**
   * Closes the box. With a page (not `NO_JUMP`) on a shown, uncancelled box, it first
   * counts down two seconds and then turns the page view to that page, rounded.
   */
  async dismiss(target: number): Promise<void> {
    const generation = ++this.generation;
    if (target === NO_JUMP || this.isCanceled || !this.isShow) {
      this.remove();
      return;
    }
    this.countdownGeneration = generation;
    if (!(await this.wait(COUNTDOWN_START_MS, generation))) return;
    const strings = () => localizationsOf(this.context);
    this.counter.value = `${strings().translate('move_after')} 2 ${strings().translate('second')}`;
    if (!(await this.wait(COUNTDOWN_STEP_MS, generation))) return;
    this.counter.value = `${strings().translate('move_after')} 1 ${strings().translate('second')}`;
    if (!(await this.wait(COUNTDOWN_STEP_MS, generation))) return;
    if (!this.isCanceled) this.jump(Math.round(target));
    this.remove();
  }

  /** The slider moves again during a countdown: the user is choosing anew, so it stops. */
  holdCountdown(): void {
    if (!this.isCountingDown) return;
    this.generation++;
    this.countdownGeneration = null;
    this.counter.value = '';
  }

  /** The cancel action: a tap anywhere on the screen or on the cancel button. */
  readonly onScreenTap = (): void => this._onTap();

  _onTap(): void {
    this.isCanceled = true;
    this.dismiss(NO_JUMP).catch((e: unknown) => this.logger.e('closing the box failed', e));
  }

  private async wait(ms: number, generation: number): Promise<boolean> {
    await delay(ms);
    return generation === this.generation;
  }

  private jump(page: number): void {
    const controller = this.mushafPage.pageController;
    if (!controller) {
      this.logger.w(`no page view to turn to page ${page}`);
      return;
    }
    controller.jumpToPage(page);
  }

  private remove(): void {
    this.removeEntry();
    this.isShow = false;
    this.countdownGeneration = null;
  }

  private removeEntry(): void {
    const id = this.overlayEntry;
    const state = this.entryOverlay;
    if (id === null || state === null) return;
    this.opacity = 0;
    state.markNeedsBuild(id);
    state.remove(id);
    this.overlayEntry = null;
    this.entryOverlay = null;
  }

  private boxSize(): { width: number; height: number } {
    const d = this.services.dimension();
    return { width: d.deviceWidth * 0.85, height: d.deviceHeight * (d.deviceOrientaion === 'landscape' ? 0.328 : 0.178) };
  }
}
