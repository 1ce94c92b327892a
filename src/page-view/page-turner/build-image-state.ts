// The logic of the page turner: its page controller, and the page's bookmarks and notes
// loaded into the reading state after every page change.

import { getLogger, type Logger } from '../../platform/logger';
import { Curves, PageController } from '../../platform/page-view';
import { ScreenState } from '../../platform/use-screen-state';
import type { MushafPage, PageBookmark, PageNote } from '../../mushaf-data/mushaf-page';
import type { PageViewController } from '../../mushaf-data/page-view-controller';
import type { PageKeyAction } from './page-keys';

export interface BuildImageServices {
  mushafPage: MushafPage;
  bookmarksAt(page: number): Promise<PageBookmark[]>;
  notesAt(page: number): Promise<PageNote[]>;
  /** Whether a floating box, the bottom sheet or the drawer is open over the pages. */
  readerCovered(): boolean;
}

/** Page indices run 0 (the leading image) to 604. */
export const PAGE_COUNT = 605;

/** A page turned by a key moves as the reading state's own turns do. */
const KEY_TURN_MS = 300;

/** The reading state's view of a page controller. */
export function controllerLink(controller: PageController): PageViewController {
  return {
    nextPage: ({ durationMs, curve }) => controller.nextPage({ durationMs, curve: Curves[curve] }),
    previousPage: ({ durationMs, curve }) => controller.previousPage({ durationMs, curve: Curves[curve] }),
    jumpToPage: (index) => controller.jumpToPage(index),
  };
}

export class _BuildImageState extends ScreenState<Record<string, never>> {
  readonly logger: Logger = getLogger('BuildImage');
  readonly services: BuildImageServices;
  readonly pageController: PageController;
  /** Each page change counts up; the lists of a superseded page are dropped. */
  private pageGeneration = 0;

  constructor(services: BuildImageServices, initialPage?: number | null) {
    super();
    this.services = services;
    const start = initialPage ?? this.services.mushafPage.pageIndex.value;
    this.pageController = new PageController({ initialPage: Math.min(PAGE_COUNT - 1, Math.max(0, Math.trunc(start))) });
  }

  override initState(): void {
    const changed = (index: number) => {
      this.onPageChanged(index).catch((e: unknown) => this.logger.e(`page change to ${index} failed`, e));
    };
    this.pageController.onPageChanged = changed;
    this.services.mushafPage.pageController = controllerLink(this.pageController);
    // Started on a page the reading state does not hold: it is that page's change, so its
    // ayas, header, bookmarks and notes load as after a turn. The image does not wait for them.
    const page = this.pageController.page;
    if (page !== 0 && page !== Math.trunc(this.services.mushafPage.pageIndex.value)) changed(page);
  }

  override dispose(): void {
    this.pageController.dispose();
  }

  /**
   * A page key: the next or previous page, animated as a turn, or a jump to the first or
   * the last page. Nothing turns while something is open over the pages; a motion under
   * way (a drag, a turn, the aya walk's own turn) takes the key and finishes first.
   * Answers whether the key was the pages'.
   */
  turnByKey(action: PageKeyAction): boolean {
    if (this.services.readerCovered()) return false;
    const controller = this.pageController;
    if (controller.isDragging || controller.isAnimating || this.services.mushafPage.pageChangedByNavigation) return true;
    const log = (e: unknown) => this.logger.e('page turn failed', e);
    if (action === 'next') controller.nextPage({ durationMs: KEY_TURN_MS, curve: Curves.easeIn }).catch(log);
    else if (action === 'previous') controller.previousPage({ durationMs: KEY_TURN_MS, curve: Curves.easeOut }).catch(log);
    else controller.jumpToPage(action === 'first' ? 1 : PAGE_COUNT - 1);
    return true;
  }

  /** The page view settled on page `index`. */
  async onPageChanged(index: number): Promise<void> {
    const generation = ++this.pageGeneration;
    await this.services.mushafPage.onPageChanges(index);
    if (generation !== this.pageGeneration) return;
    void this.getAllBookmarksInPage(index, generation);
    void this.getAllNotesInPage(index, generation);
  }

  /** Loads the page's bookmarks into the reading state, unless another page came first. */
  async getAllBookmarksInPage(page: number, generation = this.pageGeneration): Promise<void> {
    let list: PageBookmark[];
    try {
      list = await this.services.bookmarksAt(page);
    } catch (e) {
      this.logger.e(`bookmarks of page ${page}`, e);
      return;
    }
    if (generation !== this.pageGeneration) return;
    const mushafPage = this.services.mushafPage;
    mushafPage.pageBookMarks = list;
    mushafPage.setState('BookMarks Changes');
  }

  /** Loads the page's notes into the reading state, unless another page came first. */
  async getAllNotesInPage(page: number, generation = this.pageGeneration): Promise<void> {
    let list: PageNote[];
    try {
      list = await this.services.notesAt(page);
    } catch (e) {
      this.logger.e(`notes of page ${page}`, e);
      list = [];
    }
    if (generation !== this.pageGeneration) return;
    this.services.mushafPage.setPageNotes(list);
  }
}
