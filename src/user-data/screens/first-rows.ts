// A list screen on a long table shows its first rows as soon as they are read, and reads the
// whole list once that frame is on its way: its search, kind filter and deletion then work on
// every record, as if the whole list had come at once.

import { afterNextFrame } from '../../platform/after-frame';

/** How many records a list screen reads first: more than a phone's screen shows, with the rows mounted beyond its edges. */
export const FIRST_ROWS = 50;

/** Resolves in a task after the next frame. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * What the user did to a list while only its first rows were in: the last search or filter,
 * to make the shown list from the whole one, and the deletions, which a whole list read
 * before they were stored still holds.
 */
export class RestOfList<T extends { readonly uuid: string | null }> {
  private view: ((all: readonly T[]) => T[]) | null = null;
  private readonly deleted = new Set<string>();

  /** The shown list is now made by `view` from every record. */
  shownAs(view: (all: readonly T[]) => T[]): void {
    this.view = view;
  }

  /** A record was deleted: every record of its uuid is. */
  deletedRecord(record: T): void {
    if (record.uuid !== null) this.deleted.add(record.uuid);
  }

  /**
   * The whole list without the records deleted meanwhile, where each record already shown
   * stays the same object (its row stays mounted, with what it has loaded), and the list to
   * show made from it.
   */
  complete(shown: readonly T[], whole: readonly T[]): { all: T[]; shown: T[] } {
    // Each shown record once at most: one object is one row.
    const kept = new Map<string, T | null>();
    for (const record of shown) {
      if (record.uuid === null) continue;
      // Two records of one uuid: neither stands for the other.
      kept.set(record.uuid, kept.has(record.uuid) ? null : record);
    }
    const all: T[] = [];
    for (const record of whole) {
      if (record.uuid !== null && this.deleted.has(record.uuid)) continue;
      const same = record.uuid !== null ? kept.get(record.uuid) : undefined;
      if (same) kept.delete(same.uuid!);
      all.push(same ?? record);
    }
    return { all, shown: this.view ? this.view(all) : [...all] };
  }
}
