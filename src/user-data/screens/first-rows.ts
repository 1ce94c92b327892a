// A list screen on a long table shows its first rows as soon as they are read, and reads the
// whole list once that frame is on its way: its search, kind filter and deletion then work on
// every record, as if the whole list had come at once.

import { afterNextFrame } from '../../platform/after-frame';
import { forEachInSlices, TaskSlices } from '../../platform/task-slices';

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
   * show made from it. Thousands of records are gone through a slice per task of the page; a
   * deletion or a view given meanwhile still counts.
   */
  async complete(shown: readonly T[], whole: readonly T[]): Promise<{ all: T[]; shown: T[] }> {
    const slices = new TaskSlices();
    // Each shown record once at most: one object is one row.
    const kept = new Map<string, T | null>();
    for (const record of shown) {
      if (record.uuid === null) continue;
      // Two records of one uuid: neither stands for the other.
      kept.set(record.uuid, kept.has(record.uuid) ? null : record);
    }
    const deletedBefore = this.deleted.size;
    let all: T[] = [];
    for (const record of whole) {
      if (record.uuid !== null && this.deleted.has(record.uuid)) continue;
      const same = record.uuid !== null ? kept.get(record.uuid) : undefined;
      if (same) kept.delete(same.uuid!);
      all.push(same ?? record);
      if (slices.spent) await slices.next();
    }
    // Deleted while the slices ran: the record may have been passed already.
    if (this.deleted.size !== deletedBefore) all = all.filter((r) => r.uuid === null || !this.deleted.has(r.uuid));
    return { all, shown: this.view ? this.view(all) : [...all] };
  }
}

/**
 * A list screen's loads: the first one shows the first rows as soon as they are read and the
 * whole list after that frame; later ones read the whole list at once. A load overtaken by a
 * newer one, or answering after the screen went (`live`), shows nothing.
 */
export class FirstRowsLoad<T extends { readonly uuid: string | null }> {
  private generation = 0;
  private answered = false;
  private rest: RestOfList<T> | null = null;

  /**
   * `prepare` runs on each record of a whole list before it is shown, a slice per task of the
   * page: what the list's render would otherwise do for thousands of records in one task
   * (their row keys).
   */
  constructor(private readonly prepare: (record: T) => void = () => undefined) {}

  /**
   * Reads the list through `read` (at most `limit` records when given) and hands `show` the
   * list to show and the whole one; `current` is the whole list the screen holds now.
   */
  async load(read: (limit?: number) => Promise<T[]>, live: () => boolean, current: () => readonly T[], show: (shown: T[], all: T[]) => void): Promise<void> {
    const generation = ++this.generation;
    const stale = () => !live() || generation !== this.generation;
    if (!this.answered) {
      const first = await read(FIRST_ROWS);
      if (stale()) return;
      this.answered = true;
      if (first.length >= FIRST_ROWS) this.rest ??= new RestOfList();
      show(first, first);
      if (!this.rest) return;
      await afterFrame();
      if (stale()) return;
    }
    const list = await read();
    if (stale()) return;
    // The rest stays until the whole list is shown: what the user does meanwhile still goes
    // to it, and a newer load that overtakes this one completes with it.
    const rest = this.rest;
    const loaded = rest ? await rest.complete(current(), list) : { all: list, shown: list };
    if (stale()) return;
    await forEachInSlices(loaded.all, this.prepare);
    if (stale()) return;
    if (this.rest === rest) this.rest = null;
    show(loaded.shown, loaded.all);
  }

  /** While the rest of the list is awaited: the shown list is made by `view` from every record. */
  shownAs(view: (all: readonly T[]) => T[]): void {
    this.rest?.shownAs(view);
  }

  /** While the rest of the list is awaited: a record was deleted. */
  deletedRecord(record: T): void {
    this.rest?.deletedRecord(record);
  }
}
