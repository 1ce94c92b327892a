// The page view's own boxes as the reading screen and its page images reach them, and what
// they tell the recitation side (see `ReadingScreenEvents`). Whether any floating box shows,
// the recitation side's too, is the box layer's answer.

import type { ValueNotifier } from '../platform/value-notifier';
import type { ReadingScreenEvents } from './reading-screen-events';

/** The anchor of the aya menu: a rectangle of zero size on a point of the page image. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShownBox {
  readonly isShow: boolean;
}

export interface PopupMenuPart extends ShownBox {
  show(bookmarkModel: unknown, isAbove: boolean, anchorRect: AnchorRect): void;
  dismiss(): void;
  fastDismiss(): void;
}

export interface NotesBoxPart {
  readonly isShow: ValueNotifier<boolean>;
  show(options?: { addNewNote?: boolean }): void;
  dismiss(options?: { retriveFrame?: boolean }): void;
  toggleDisplay(): void;
}

/** What the reading screen and its page images reach; tests hand in their own. */
export interface PageViewServices {
  popupMenu?: () => PopupMenuPart | null;
  suraNavigationBox?: () => ShownBox | null;
  notesBox?: () => NotesBoxPart | null;
  /** Whether a floating box shows (the aya menu, the sura box, the audio and playing boxes). */
  boxShows?: () => boolean;
  /** What the reading screen tells the recitation side. */
  events?: ReadingScreenEvents;
  /** Starts a notes synchronisation. */
  syncNotes?: () => Promise<unknown>;
}
