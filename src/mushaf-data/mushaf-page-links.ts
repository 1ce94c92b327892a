// What the reading state reaches of the page view and the player. Those subsystems sit
// above this one, so they hand their services over at start (see `mushafPageLinks`); a
// link that is not there yet does nothing.

export interface PageControllerLink {
  /** Animates to the next page; resolves when the animation ends. */
  nextPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Animates to the previous page; resolves when the animation ends. */
  previousPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void;
}

export interface PopupMenuLink {
  readonly isShow: boolean;
  dismiss(): void;
  /** Opens the tafseer sheet of the current aya. */
  tafseer(options: { showHint: boolean }): void;
}

export interface PlayerLink {
  /** A plain play of the current aya when `repetition` is false. */
  play(repetition: boolean): unknown;
  stop(): unknown;
}

export interface DownloadLink {
  /** The folder of the aya audio files; empty until the downloads are set up. */
  readonly directoryPath: string | null | undefined;
}

/** Resolvers that higher subsystems fill in; each is asked again at every use. */
export interface MushafPageLinks {
  popupMenu?: () => PopupMenuLink;
  player?: () => PlayerLink;
  download?: () => DownloadLink;
}

export const mushafPageLinks: MushafPageLinks = {};
