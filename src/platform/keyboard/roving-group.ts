// The keys of a group that picks one of its items (radio group, list box, tab list): one
// Tab stop for the whole group, the arrows move the focus among its items, Home and End go
// to the first and the last, Enter and Space pick the focused one as a tap on it does.

import type { KeyboardEvent } from 'react';
import { isPressKey } from './press-keys';

const itemRoles: Record<string, string> = { radiogroup: 'radio', listbox: 'option', tablist: 'tab' };

/**
 * The Tab stop of a group's item: the chosen one, or the first while none is chosen. The
 * other items are reached with the arrows.
 */
export function rovingTabIndex(index: number, chosen: number): 0 | -1 {
  return index === (chosen >= 0 ? chosen : 0) ? 0 : -1;
}

/** The items of `group`'s own (not of a group nested in it), in document order. */
function itemsOf(group: HTMLElement): HTMLElement[] {
  const role = itemRoles[group.getAttribute('role') ?? ''];
  if (!role) return [];
  return [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (item) => item.closest('[role="radiogroup"], [role="listbox"], [role="tablist"]') === group && item.getAttribute('aria-disabled') !== 'true',
  );
}

/** Where a key moves the focus from `at` among `count` items; null for a key that moves nothing. */
export function movedIndex(key: string, at: number, count: number, horizontal: boolean, rtl: boolean): number | null {
  if (count === 0) return null;
  const next = (at + 1) % count;
  const previous = (at - 1 + count) % count;
  switch (key) {
    case 'ArrowDown':
      return horizontal ? null : next;
    case 'ArrowUp':
      return horizontal ? null : previous;
    case 'ArrowRight':
      return horizontal ? (rtl ? previous : next) : null;
    case 'ArrowLeft':
      return horizontal ? (rtl ? next : previous) : null;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The group's key handler, set on the element with the group's role. A group laid out in a
 * row takes the left and right arrows (in the writing direction), a column the up and down
 * ones. Enter and Space on an item that is not a native button click it (a native button
 * clicks itself).
 */
export function onGroupKeys(event: KeyboardEvent<HTMLElement>, layout: 'row' | 'column' = 'column'): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const group = event.currentTarget;
  const items = itemsOf(group);
  const at = items.findIndex((item) => item === event.target || item.contains(event.target as Node));
  if (at < 0) return;
  if (isPressKey(event)) {
    if (items[at] !== event.target || items[at].tagName === 'BUTTON') return;
    event.preventDefault();
    items[at].click();
    return;
  }
  const rtl = getComputedStyle(group).direction === 'rtl';
  const to = movedIndex(event.key, at, items.length, layout === 'row', rtl);
  if (to === null) return;
  event.preventDefault();
  items[to].focus();
}
