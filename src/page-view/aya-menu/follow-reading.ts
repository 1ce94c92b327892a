// The aya menu as the reading state's events move it: it goes when another page shows, and
// opens the tafseer sheet again when a step asked from the sheet turned the page.

import type { ReadingEvents } from '../../mushaf-data/reading-events';
import type { PopupMenu } from './popup-menu';

export function followReading(events: ReadingEvents, menu: () => Pick<PopupMenu, 'dismiss' | 'tafseer'>): void {
  events.pageShown.addListener(() => menu().dismiss());
  events.tafseerRequested.addListener(() => menu().tafseer({ showHint: false }));
}
