// The pieces of the page view that other parts of the module build: the floating boxes,
// the drawer and bottom bar, the note markers, the recitation player and the downloads.
// Their installers fill these in; a piece that is not there yet is left out of the screen
// (a missing box counts as not shown).

import type { ComponentType } from 'react';
import type { ValueNotifier } from '../platform/value-notifier';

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

export interface AudioBoxPart extends ShownBox {
  dismiss(): void;
}

export interface PlayingBoxPart extends ShownBox {
  /** Collapsed to its edge tab. */
  readonly hidden: boolean;
  show(recordPath: string, anchor: unknown): void;
  dismiss(): void;
}

export interface NotesBoxPart {
  readonly isShow: ValueNotifier<boolean>;
  show(options?: { addNewNote?: boolean }): void;
  dismiss(options?: { retriveFrame?: boolean }): void;
  toggleDisplay(): void;
}

export interface PlayerPart {
  readonly isPlaying: boolean;
  release(): unknown;
}

export interface DownloadPart {
  init(): Promise<void> | void;
}

export interface PageViewParts {
  popupMenu?: () => PopupMenuPart;
  audioBox?: () => AudioBoxPart;
  playingBox?: () => PlayingBoxPart;
  suraNavigationBox?: () => ShownBox;
  notesBox?: () => NotesBoxPart;
  player?: () => PlayerPart;
  download?: () => DownloadPart;
  /** Starts a notes synchronisation. */
  syncNotes?: () => Promise<unknown>;
  drawer?: ComponentType;
  bottomBar?: ComponentType;
  /** The note markers over page `index`. */
  notesWidget?: ComponentType<{ index: number }>;
}

export const pageViewParts: PageViewParts = {};
