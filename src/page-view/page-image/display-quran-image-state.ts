// The logic of one page of the page view: the tap that closes the notes layer
// and the long press that selects an aya and opens the aya menu beside it.

import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { LocalPosition } from '../../platform/gestures';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import type { AyaPaintPoints } from '../../mushaf-data/aya-paint-points';
import type { Bookmark } from '../../user-data/bookmark';
import type { PageViewServices } from '../page-view-services';

export interface DisplayQuranImageProps {
  index: number;
}

export interface DisplayQuranImageServices {
  mushafPage: MushafPage;
  dimension: Dimension;
  parts: PageViewServices;
  bookmarkAt(page: number, aya: number, sura: number): Promise<Bookmark | null>;
}

/** An aya ending lower than this (page-image units) gets the menu above it. */
const LOWER_HALF_Y = 500;

/**
 * Long presses on every page share one count: the answer of a press that a later press
 * (on any page) has superseded opens no menu.
 */
let longPressRoad = 0;

export class _DisplayQuranImageState extends ScreenState<DisplayQuranImageProps> {
  readonly logger: Logger = getLogger('DisplayQuranImage');
  /** The page's scroll view never scrolls by gesture; its offset stays 0. */
  readonly scrollOffset = 0;
  readonly services: DisplayQuranImageServices;

  constructor(services: DisplayQuranImageServices) {
    super();
    this.services = services;
  }

  /** Any tap on the page closes the notes layer. */
  onTap(): void {
    this.services.parts.notesBox?.()?.dismiss({ retriveFrame: true });
  }

  /** Selects the aya under the finger and opens the menu beside it (or shows it in the open sheet). */
  async onLongPress({ x, y }: LocalPosition): Promise<void> {
    const { mushafPage } = this.services;
    // The hit-test has done its work when the call returns.
    await this.selectAndOpen(() => {
      mushafPage.getAyaPaintPoints(x, Math.trunc(y + this.scrollOffset)).catch((e: unknown) => this.logger.e('aya hit-test failed', e));
      return true;
    });
  }

  /** The page's aya `id`, chosen from the page's text: selected, and its menu opened, as a long press on its words does. */
  async onAyaChosen(id: number): Promise<void> {
    await this.selectAndOpen(() => {
      const found = this.services.mushafPage.selectAyaById(id);
      if (!found) this.logger.w(`aya ${id} is not on the page`);
      return found;
    });
  }

  /**
   * What a press does: `select` picks the aya (answering false when there is none to open),
   * then the current aya's bookmark is looked up and its menu opens.
   */
  private async selectAndOpen(select: () => boolean): Promise<void> {
    const { mushafPage, parts } = this.services;
    if (this.props.index === 0) return;
    if (parts.events?.recitationPlaying.value) return;
    const road = ++longPressRoad;
    if (!select()) return;
    const aya = mushafPage.currentAya;
    if (!aya) return;
    let bookmark: Bookmark | null = null;
    try {
      bookmark = await this.services.bookmarkAt(aya.page ?? 0, aya.suraAya ?? 0, aya.sura ?? 0);
    } catch (e) {
      this.logger.e('bookmark lookup failed', e);
    }
    // A later press, or a page change, took over while the lookup ran.
    if (road !== longPressRoad || mushafPage.currentAya !== aya) return;
    if (mushafPage.isBottomSheetOpen.value) mushafPage.setState();
    else this._showPopUp({ bookmarkModel: bookmark });
  }

  /** Opens the aya menu at the current aya: above its start when it ends low on the page, else below its end. */
  _showPopUp({ bookmarkModel = null }: { bookmarkModel?: Bookmark | null } = {}): void {
    const { mushafPage, dimension, parts } = this.services;
    const menu = parts.popupMenu?.();
    if (menu?.isShow) menu.fastDismiss();
    parts.events?.ayaMenuOpening.notify();
    const anchor = menuAnchor(mushafPage.currentAya?.y, mushafPage.ayaPaintPoints, dimension);
    if (!anchor || !menu) return;
    menu.show(bookmarkModel, anchor.isAbove, { left: anchor.x, top: anchor.y, width: 0, height: 0 });
  }
}

/** Where the aya menu goes for an aya whose "hafs" end-marker y is `ayaY`; null when the point is missing. */
export function menuAnchor(
  ayaY: number | undefined,
  points: AyaPaintPoints,
  dimension: Pick<Dimension, 'getScaledX' | 'getScaledY'>,
): { isAbove: boolean; x: number; y: number } | null {
  const isAbove = dimension.getScaledY(ayaY ?? 0, true) > dimension.getScaledY(LOWER_HALF_Y, true);
  const px = isAbove ? points.prevAyaX : points.endAyaX;
  const py = isAbove ? points.prevAyaY : points.endAyaY;
  if (px === undefined) return null;
  return { isAbove, x: dimension.getScaledX(px), y: dimension.getScaledY(py ?? 0, true) };
}
