// The floating boxes, the player and the downloads as the page view sees them. The
// recitation side sits above the page view: the abstract classes here are the locator keys
// its install registers its boxes, player and downloads under. A part that is not
// registered counts as not shown.

import type { ValueNotifier } from '../platform/value-notifier';
import type { ViewKey } from '../mushaf-data/mushaf-page';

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

/** The recitation control box. */
export abstract class AudioBoxPart implements ShownBox {
  abstract readonly isShow: boolean;
  abstract show(anchor: ViewKey): void;
  abstract dismiss(): void;
}

/** The recording playing box. */
export abstract class PlayingBoxPart implements ShownBox {
  abstract readonly isShow: boolean;
  /** Collapsed to its edge tab. */
  abstract readonly hidden: boolean;
  abstract show(recordPath: string, anchor: unknown): void;
  abstract dismiss(): void;
}

/** The recitation player. */
export abstract class PlayerPart {
  abstract readonly isPlaying: boolean;
  abstract release(): unknown;
}

/** The aya audio downloads. */
export abstract class DownloadPart {
  abstract init(): Promise<void> | void;
}

export interface NotesBoxPart {
  readonly isShow: ValueNotifier<boolean>;
  show(options?: { addNewNote?: boolean }): void;
  dismiss(options?: { retriveFrame?: boolean }): void;
  toggleDisplay(): void;
}

/** What the reading screen and its page images reach; tests hand in their own. */
export interface PageViewParts {
  popupMenu?: () => PopupMenuPart | null;
  audioBox?: () => AudioBoxPart | null;
  playingBox?: () => PlayingBoxPart | null;
  suraNavigationBox?: () => ShownBox | null;
  notesBox?: () => NotesBoxPart | null;
  player?: () => PlayerPart | null;
  download?: () => DownloadPart | null;
  /** Starts a notes synchronisation. */
  syncNotes?: () => Promise<unknown>;
}
