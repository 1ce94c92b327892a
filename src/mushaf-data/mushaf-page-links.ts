// What the reading state reaches of the page view and the player. Those subsystems sit
// above this one: these abstract classes are the locator keys their installs register the
// services under. A link that is not registered does nothing.

export interface PageControllerLink {
  /** Animates to the next page; resolves when the animation ends. */
  nextPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Animates to the previous page; resolves when the animation ends. */
  previousPage(options: { durationMs: number; curve: 'easeIn' | 'easeOut' }): Promise<void>;
  /** Shows a page at once, without animation. */
  jumpToPage(index: number): void;
}

/** The aya menu. */
export abstract class PopupMenuLink {
  abstract readonly isShow: boolean;
  abstract dismiss(): void;
  /** Opens the tafseer sheet of the current aya. */
  abstract tafseer(options: { showHint: boolean }): void;
}

/** The recitation player. */
export abstract class PlayerLink {
  /** A plain play of the current aya when `repetition` is false. */
  abstract play(repetition: boolean): unknown;
  abstract stop(): unknown;
}

/** The aya audio downloads. */
export abstract class DownloadLink {
  /** The folder of the aya audio files; empty until the downloads are set up. */
  abstract readonly directoryPath: string | null | undefined;
}
