// What the bookmarks and notes screens share: the records as loaded and as shown, the first
// rows first, the search and the kind filter that make the shown list from the whole one,
// the delete mode and the deletion of a record.

import type { Logger } from '../../platform/logger';
import { ScreenState } from '../../platform/use-screen-state';
import { recordKey } from '../record-key';
import { FirstRowsLoad } from './first-rows';

/** What a record list reads and changes of its table. */
export interface RecordListServices<T> {
  /** The records to list (only the first `limit` when given); failures reach the caller. */
  all(limit?: number): Promise<T[]>;
  delete(record: T): Promise<void>;
  subscripe(listener: () => void): void;
  unsubscripe(): void;
}

/** How the log lines name the records: "the bookmarks", "a bookmark". */
export interface RecordWords {
  list: string;
  one: string;
}

export abstract class RecordListState<T extends { readonly uuid: string | null }> extends ScreenState {
  abstract readonly logger: Logger;
  readonly searchController = { text: '' };
  isDeleteMode = false;
  /** The records shown: every one, or those of the last search or filter. */
  protected shown: T[] = [];
  /** Every record loaded. */
  protected whole: T[] = [];

  /** The list's loads: its first rows first, the first time; each record's row key made before its render. */
  private readonly loads = new FirstRowsLoad<T>(recordKey);
  private filterOpen = false;
  private readonly deleting = new Set<T>();
  private readonly reload = (): void => void this.getData();

  constructor(
    private readonly records: RecordListServices<T>,
    private readonly words: RecordWords,
  ) {
    super();
  }

  /** The records the search for `query` shows. */
  protected abstract searched(all: readonly T[], query: string): T[];

  override initState(): void {
    void this.getData();
    this.records.subscripe(this.reload);
  }

  override dispose(): void {
    this.records.unsubscripe();
  }

  /**
   * Loads the list. The first time, the first rows are shown as soon as they are read, and
   * the whole list after that frame, with the search, filter and deletions made meanwhile.
   */
  async getData(): Promise<void> {
    try {
      await this.loads.load(
        (limit) => this.records.all(limit),
        () => this.mounted,
        () => this.whole,
        (shown, all) =>
          this.setState(() => {
            this.shown = shown;
            this.whole = all;
          }),
      );
    } catch (e) {
      this.logger.e(`loading ${this.words.list} failed`, e);
    }
  }

  onSearchChanged = (text: string): void => {
    this.searchController.text = text;
    this.showAs((all) => this.searched(all, text));
  };

  toggleDeleteMode(): void {
    this.setState(() => (this.isDeleteMode = !this.isDeleteMode));
  }

  /**
   * Opens the kind filter through `open` and, once it has closed, shows `ofRow` of the row
   * `chosen` then answers (nothing when it answers null); a second tap meanwhile does nothing.
   */
  protected async applyFilter(open: () => Promise<unknown>, chosen: () => number | null, ofRow: (all: readonly T[], row: number) => T[]): Promise<void> {
    if (this.filterOpen) return;
    this.filterOpen = true;
    try {
      await open();
    } catch (e) {
      this.logger.e('the kind filter failed', e);
    } finally {
      this.filterOpen = false;
    }
    const row = chosen();
    if (!this.mounted || row === null) return;
    this.showAs((all) => ofRow(all, row));
  }

  /** Deletes the record and takes it out of both lists; a failed delete leaves it shown. */
  protected async deleteRecord(record: T): Promise<void> {
    if (this.deleting.has(record)) return;
    this.deleting.add(record);
    try {
      await this.records.delete(record);
    } catch (e) {
      this.logger.e(`deleting ${this.words.one} failed`, e);
      return;
    } finally {
      this.deleting.delete(record);
    }
    this.loads.deletedRecord(record);
    this.setState(() => {
      this.shown = without(this.shown, record);
      this.whole = without(this.whole, record);
    });
  }

  /** The shown list is now made by `view` from every record, this one and the whole list still to come. */
  private showAs(view: (all: readonly T[]) => T[]): void {
    this.loads.shownAs(view);
    this.setState(() => (this.shown = view(this.whole)));
  }
}

/** The list without that one record (the first time it appears). */
export function without<T>(list: readonly T[], item: T): T[] {
  const index = list.indexOf(item);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}
