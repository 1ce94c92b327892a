// The bookmarks screen's state: the bookmarks as loaded and as shown, the search over
// their aya texts, the kind filter, the delete mode and the opening of a bookmark.

import type { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { getLogger, type Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import type { Bookmark } from '../bookmark';
import { bookmarkDataList } from '../dialog/bookmark-data-list';
import { FirstRowsLoad } from './first-rows';

type ReaderPosition = RouteArgument<typeof RouteNames.main>;

export interface BookmarksScreenServices {
  /** Every live bookmark, in the order they were made (only the first `limit` when given); failures reach the caller. */
  all(limit?: number): Promise<Bookmark[]>;
  /** The soft delete. */
  delete(bookmark: Bookmark): Promise<void>;
  subscripe(listener: () => void): void;
  unsubscripe(): void;
  /**
   * Opens the kind filter with the row `selected` checked; `choose` is called with the
   * row the user taps. Answers when the dialog has closed, whatever closed it.
   */
  openKindFilter(selected: number, choose: (row: number) => void): Promise<unknown>;
  /** Replaces the whole stack with the reader at this position. */
  openReader(position: ReaderPosition): Promise<unknown>;
  /** The back key: back to a new reader screen. */
  popUntilMethod(): void;
}

/** The kind rows a filter row stands for: row k (1 to 4) is kind k − 1 of `bookmarkDataList`. */
export function bookmarksOfFilter(all: readonly Bookmark[], row: number): Bookmark[] {
  if (row === 0) return [...all];
  const kind = bookmarkDataList[row - 1];
  return kind ? all.filter((b) => b.type === kind.type) : [...all];
}

/** The bookmarks whose aya text holds `query` exactly as typed; all of them for an empty query. */
export function bookmarksOfSearch(all: readonly Bookmark[], query: string): Bookmark[] {
  if (query === '') return [...all];
  return all.filter((b) => (b.ayaContent ?? '').includes(query));
}

export class _BookmarksScreenState extends ScreenState {
  readonly logger: Logger = getLogger('BookmarksScreen');
  bookmarks: Bookmark[] = [];
  allBookmarks: Bookmark[] = [];
  readonly searchController = { text: '' };
  isDeleteMode = false;
  /** -1 none chosen yet, 0 all kinds, k (1 to 4) kind k − 1 of `bookmarkDataList`. */
  selectedFilter = -1;

  /** Counts the loads: only the answer of the latest one is shown. */
  /** The list's loads: its first rows first, the first time. */
  private readonly list = new FirstRowsLoad<Bookmark>();
  private filterOpen = false;
  private readonly deleting = new Set<Bookmark>();
  private readonly reload = (): void => void this.getData();

  constructor(private readonly services: BookmarksScreenServices) {
    super();
  }

  override initState(): void {
    void this.getData();
    this.services.subscripe(this.reload);
  }

  override dispose(): void {
    this.services.unsubscripe();
  }

  /**
   * Loads the list. The first time, the first rows are shown as soon as they are read, and
   * the whole list after that frame, with the search, filter and deletions made meanwhile.
   */
  async getData(): Promise<void> {
    try {
      await this.list.load(
        (limit) => this.services.all(limit),
        () => this.mounted,
        () => this.allBookmarks,
        (shown, all) =>
          this.setState(() => {
            this.bookmarks = shown;
            this.allBookmarks = all;
          }),
      );
    } catch (e) {
      this.logger.e('loading the bookmarks failed', e);
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.list.shownAs((all) => bookmarksOfSearch(all, text));
    this.setState(() => (this.bookmarks = bookmarksOfSearch(this.allBookmarks, text)));
  };

  toggleDeleteMode(): void {
    this.setState(() => (this.isDeleteMode = !this.isDeleteMode));
  }

  /** Opens the kind filter and applies the chosen row once it has closed; a second tap meanwhile does nothing. */
  async openFilter(): Promise<void> {
    if (this.filterOpen) return;
    this.filterOpen = true;
    try {
      await this.services.openKindFilter(this.selectedFilter, (row) => (this.selectedFilter = row));
    } catch (e) {
      this.logger.e('the kind filter failed', e);
    } finally {
      this.filterOpen = false;
    }
    if (!this.mounted || this.selectedFilter === -1) return;
    const row = this.selectedFilter;
    this.list.shownAs((all) => bookmarksOfFilter(all, row));
    this.setState(() => (this.bookmarks = bookmarksOfFilter(this.allBookmarks, row)));
  }

  /** Soft-deletes the bookmark and takes it out of both lists; a failed delete leaves it shown. */
  async deleteBookmark(bookmark: Bookmark): Promise<void> {
    if (this.deleting.has(bookmark)) return;
    this.deleting.add(bookmark);
    try {
      await this.services.delete(bookmark);
    } catch (e) {
      this.logger.e('deleting a bookmark failed', e);
      return;
    } finally {
      this.deleting.delete(bookmark);
    }
    this.list.deletedRecord(bookmark);
    this.setState(() => {
      this.bookmarks = without(this.bookmarks, bookmark);
      this.allBookmarks = without(this.allBookmarks, bookmark);
    });
  }

  /** Opens the reader at the bookmarked aya. A bookmark without a page has nowhere to open. */
  async open(bookmark: Bookmark): Promise<void> {
    if (bookmark.page === null) {
      this.logger.w('a bookmark without a page cannot be opened');
      return;
    }
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    const args: ReaderPosition = { pageNumber: bookmark.page };
    if (bookmark.aya !== null) args.aya = bookmark.aya;
    if (bookmark.sura !== null) args.sura = bookmark.sura;
    await this.services.openReader(args);
  }
}

/** The list without that one record (the first time it appears). */
export function without<T>(list: readonly T[], item: T): T[] {
  const index = list.indexOf(item);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
