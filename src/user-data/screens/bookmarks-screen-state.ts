// The bookmarks screen's state: the bookmarks as loaded and as shown, the search over
// their aya texts, the kind filter, the delete mode and the opening of a bookmark.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { getLogger, type Logger } from '../../platform/logger';
import type { Bookmark } from '../bookmark';
import { bookmarkDataList } from '../dialog/bookmark-data-list';
import { RecordListState, type RecordListServices } from './record-list-state';

export interface BookmarksScreenServices extends RecordListServices<Bookmark> {
  /** Every live bookmark, in the order they were made (only the first `limit` when given); failures reach the caller. */
  all(limit?: number): Promise<Bookmark[]>;
  /** The soft delete. */
  delete(bookmark: Bookmark): Promise<void>;
  /**
   * Opens the kind filter with the row `selected` checked; `choose` is called with the
   * row the user taps. Answers when the dialog has closed, whatever closed it.
   */
  openKindFilter(selected: number, choose: (row: number) => void): Promise<unknown>;
  /** Replaces the whole stack with the reader at these arguments. */
  openReader(args: Record<string, number>): Promise<unknown>;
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

export class _BookmarksScreenState extends RecordListState<Bookmark> {
  readonly logger: Logger = getLogger('BookmarksScreen');
  /** -1 none chosen yet, 0 all kinds, k (1 to 4) kind k − 1 of `bookmarkDataList`. */
  selectedFilter = -1;

  constructor(private readonly services: BookmarksScreenServices) {
    super(services, { list: 'the bookmarks', one: 'a bookmark' });
  }

  /** The bookmarks shown: every one, or those of the last search or filter. */
  get bookmarks(): Bookmark[] {
    return this.shown;
  }

  /** Every bookmark loaded. */
  get allBookmarks(): Bookmark[] {
    return this.whole;
  }

  protected searched(all: readonly Bookmark[], query: string): Bookmark[] {
    return bookmarksOfSearch(all, query);
  }

  /** Opens the kind filter and applies the chosen row once it has closed; a second tap meanwhile does nothing. */
  async openFilter(): Promise<void> {
    await this.applyFilter(
      () => this.services.openKindFilter(this.selectedFilter, (row) => (this.selectedFilter = row)),
      () => (this.selectedFilter === -1 ? null : this.selectedFilter),
      bookmarksOfFilter,
    );
  }

  /** Soft-deletes the bookmark and takes it out of both lists; a failed delete leaves it shown. */
  async deleteBookmark(bookmark: Bookmark): Promise<void> {
    await this.deleteRecord(bookmark);
  }

  /** Opens the reader at the bookmarked aya. A bookmark without a page has nowhere to open. */
  async open(bookmark: Bookmark): Promise<void> {
    if (bookmark.page === null) {
      this.logger.w('a bookmark without a page cannot be opened');
      return;
    }
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    const args: Record<string, number> = { pageNumber: bookmark.page };
    if (bookmark.aya !== null) args.aya = bookmark.aya;
    if (bookmark.sura !== null) args.sura = bookmark.sura;
    await this.services.openReader(args);
  }
}
