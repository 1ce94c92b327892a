import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change-notifier';
import type { OutsideTapRule } from './outside-tap-rule';

export interface OverlayEntry {
  readonly id: string;
  readonly build: () => ReactNode;
  /** Grows on every `markNeedsBuild` of the entry, so only that entry renders again. */
  readonly version: number;
  /** How a tap outside the entry's content acts on it; read at every tap. */
  readonly closeOnOutsideTap?: () => OutsideTapRule | null;
  /** Whether the entry is a box that shows (not one fading out); read when asked. */
  readonly isShown?: () => boolean;
  /** Whether focus moves into the entry when it shows (it does unless told). */
  readonly takesFocus?: () => boolean;
}

/**
 * The entries of the overlay host, by id, in insertion order. Inserting an id that is
 * already there replaces its builder in place (same position, same mounted content).
 */
export class OverlayState extends ChangeNotifier {
  private entries = new Map<string, OverlayEntry>();
  private list: readonly OverlayEntry[] = [];

  /** The entries, bottom first. A new array after every change. */
  get all(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(id: string, build: () => ReactNode, closeOnOutsideTap?: () => OutsideTapRule | null, isShown?: () => boolean, takesFocus?: () => boolean): void {
    const old = this.entries.get(id);
    this.entries.set(id, { id, build, version: old ? old.version + 1 : 0, closeOnOutsideTap, isShown, takesFocus });
    this.changed(old ? 'replace' : 'insert');
  }

  /** Answers whether there was such an entry. */
  remove(id: string): boolean {
    if (!this.entries.delete(id)) return false;
    this.changed('remove');
    return true;
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  /** Renders the entry `id` again, or every entry without an id. */
  markNeedsBuild(id?: string): void {
    const ids = id === undefined ? [...this.entries.keys()] : this.entries.has(id) ? [id] : [];
    if (ids.length === 0) return;
    for (const key of ids) {
      const entry = this.entries.get(key) as OverlayEntry;
      this.entries.set(key, { ...entry, version: entry.version + 1 });
    }
    this.changed('build');
  }

  private changed(reason: string): void {
    this.list = [...this.entries.values()];
    this.notifyListeners(reason);
  }
}

/** The process's overlay, shown by the app's one `<OverlayHost>`. */
export const overlay = new OverlayState();
