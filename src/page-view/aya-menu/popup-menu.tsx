// The aya menu: six actions floating over the page beside the selected aya. One instance
// for the whole run; the menu itself is a box of the root overlay, drawn by the view that the
// aya menu's install defines for it.

import { colorAccent } from '../../core/styles';
import type { AyaModel } from '../../mushaf-data/aya-model';
import type { Dimension } from '../../mushaf-data/dimension';
import { getLogger, type Logger } from '../../platform/logger';
import { boxLayer } from '../../platform/overlay/box-layer';
import { Bookmark } from '../../user-data/bookmark';
import type { AnchorRect, PopupMenuPart } from '../page-view-services';
import { ayaShareText } from './aya-share-text';
import { menuHeight, menuOffset, type MenuOffset } from './menu-placement';
import type { PopupMenuServices } from './popup-menu-services';
import { RouteNames } from '../../core/route-names';

/** After insertion the menu waits this long, then fades in. */
export const MENU_FADE_IN_DELAY_MS = 20;
/** The fade in and out. */
export const MENU_FADE_MS = 500;

let entrySerial = 0;

export class PopupMenu implements PopupMenuPart {
  readonly logger: Logger = getLogger('PopupMenu');
  readonly height: number;
  /** The overlay entry of the menu on screen (or fading out), by id. */
  overlayEntry: string | null = null;
  offset: MenuOffset = { dx: 0, dy: 0 };
  anchorRect: AnchorRect = { left: 0, top: 0, width: 0, height: 0 };
  /** The page turner's build context; the menu reaches the overlay without it. */
  context: unknown = null;
  isShow = false;
  isAbove = false;
  opacity = 0;
  bookmarkModel: Bookmark | null = null;
  /** A favourite or bookmark action is storing; another tap waits for it. */
  private storing = false;

  constructor(private readonly services: PopupMenuServices) {
    this.height = menuHeight(services.dimension());
  }

  /** The screen geometry the menu is laid out in. */
  get screen(): Dimension {
    return this.services.dimension();
  }

  /**
   * Opens the menu for `MushafPage::currentAya`. The caller closes a shown menu first.
   * `bookmarkModel` is the aya's bookmark as the caller found it, or none.
   */
  show(bookmarkModel: unknown, isAbove: boolean, anchorRect: AnchorRect): void {
    this.isAbove = isAbove;
    this.bookmarkModel = bookmarkModel instanceof Bookmark ? bookmarkModel : null;
    this.anchorRect = anchorRect;
    this.offset = menuOffset(anchorRect, this.services.dimension(), this.height);
    this.opacity = 0;
    const id = `aya-menu-${++entrySerial}`;
    this.overlayEntry = id;
    boxLayer.insert(this.services.overlay, id, this);
    this.isShow = true;
    setTimeout(() => {
      if (this.overlayEntry !== id || !this.isShow) return;
      this.opacity = 1;
      this.services.overlay.markNeedsBuild(id);
    }, MENU_FADE_IN_DELAY_MS);
  }

  /** Fades the menu out; it leaves the overlay when the fade is over. */
  dismiss(): void {
    if (!this.isShow) return;
    const id = this.overlayEntry;
    this.opacity = 0;
    this.isShow = false;
    if (id === null) return;
    this.services.overlay.markNeedsBuild(id);
    // Only the entry that faded goes: a menu shown meanwhile has an entry of its own.
    setTimeout(() => {
      this.services.overlay.remove(id);
      if (this.overlayEntry === id) this.overlayEntry = null;
    }, MENU_FADE_MS);
  }

  /** Takes the menu away at once, without a fade. */
  fastDismiss(): void {
    if (this.overlayEntry !== null) this.services.overlay.remove(this.overlayEntry);
    this.overlayEntry = null;
    this.opacity = 0;
    this.isShow = false;
  }

  /** Opens the tafseer sheet of the current aya, with the hint that tells how to move between ayas unless told. */
  tafseer({ showHint = true }: { showHint?: boolean } = {}): void {
    const page = this.services.mushafPage();
    page.isBottomSheetOpen.value = true;
    this.dismiss();
    this.services.openTafserSheet({ showHint });
  }

  /** "listen": the audio box at the main screen's box, shown by the recitation side. */
  _play(): void {
    const page = this.services.mushafPage();
    page.isBottomSheetOpen.value = false;
    this.dismiss();
    this.services.links.readingScreen?.().audioBoxAsked.notify(page.mushafKey);
  }

  /** "favourite": marks the aya as a favourite, or removes whatever bookmark it has. */
  async _favorite(): Promise<void> {
    if (!this.services.isLoggedInOrToast()) return;
    const page = this.services.mushafPage();
    page.isBottomSheetOpen.value = false;
    const aya = page.currentAya;
    const existing = this.bookmarkModel;
    const done = existing ? await this.removeBookmark(existing) : aya ? await this.addFavourite(aya) : false;
    if (done) this.dismiss();
  }

  /** "bookmark": removes the aya's bookmark, or opens the add-bookmark form. */
  async _bookmark(): Promise<void> {
    if (!this.services.isLoggedInOrToast()) return;
    const page = this.services.mushafPage();
    page.isBottomSheetOpen.value = false;
    this.dismiss();
    const existing = this.bookmarkModel;
    if (existing) {
      await this.removeBookmark(existing);
      return;
    }
    const arg = { context: page.mushafContext, title: this.services.translate('add_custom_bookmark'), body: null, withButtons: true };
    this.services.navigateToWithArg(RouteNames.bookamrkDailog, arg).catch((e: unknown) => this.logger.e('the bookmark dialog failed', e));
  }

  /** "share": the aya's text through the host on iOS, the system share sheet elsewhere. The menu stays. */
  _share(): void {
    const aya = this.services.mushafPage().currentAya;
    if (!aya) return;
    const platform = this.services.platform();
    const text = ayaShareText(aya, (key) => this.services.translate(key), platform);
    if (platform === 'ios') {
      this.logger.d('sharing through the host');
      this.services.hostShare(text);
      return;
    }
    this.services.systemShare(text, this.services.translate('text_copied')).catch((e: unknown) => this.logger.e('share failed', e));
  }

  /** "note": the notes layer, asked for a new note at the current aya. */
  addNote(): void {
    this.dismiss();
    this.services.links.notesBox?.()?.show({ addNewNote: true });
  }

  private addFavourite(aya: AyaModel): Promise<boolean> {
    const bookmark = Bookmark.create(aya, colorAccent, 'fav');
    return this.store(
      'adding a favourite',
      (list) => [...list, bookmark],
      () => this.services.bookmarks.insert(bookmark),
      () => this.services.translate('success_insert_bookmark'),
    );
  }

  private removeBookmark(bookmark: Bookmark): Promise<boolean> {
    return this.store(
      'removing a bookmark',
      (list) => list.filter((b) => !(b instanceof Bookmark && b.uuid === bookmark.uuid)),
      () => this.services.bookmarks.delete(bookmark),
      () => this.services.translate('bookmark_removed'),
    );
  }

  /**
   * Shows the change in the page's bookmarks at once, then writes it. A write that fails
   * takes the change back (unless the page's list was replaced meanwhile), so the header
   * never shows a bookmark that is not stored, nor hides one that still is.
   */
  private async store(
    what: string,
    change: (list: readonly object[]) => object[],
    write: () => Promise<unknown>,
    doneText: () => string,
  ): Promise<boolean> {
    if (this.storing) return false;
    this.storing = true;
    const page = this.services.mushafPage();
    const before = page.pageBookMarks;
    const changed = change(before);
    page.setPageBookMarks(changed);
    try {
      await write();
    } catch (error) {
      this.logger.e(`${what} failed`, error);
      if (page.pageBookMarks === changed) page.setPageBookMarks(before);
      this.services.toast(this.services.translate('error_general'));
      return false;
    } finally {
      this.storing = false;
    }
    this.services.toast(doneText());
    return true;
  }
}
