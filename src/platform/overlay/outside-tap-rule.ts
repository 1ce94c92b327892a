/**
 * How a tap outside a floating box acts on it. The overlay's one tap catcher reads the rule of
 * every entry that has one. The catcher only watches: the tap still reaches the page beneath.
 */
export interface OutsideTapRule {
  /**
   * A selector of the box's own content inside its entry (its buttons, its panel): a tap
   * there is the content's business. Without one, a tap anywhere counts, the box included.
   */
  readonly inside?: string;
  /**
   * A selector of the part of the entry whose rectangle bounds the taps that count (the aya
   * menu's band); a tap elsewhere leaves the box alone. Without one, the whole screen counts.
   */
  readonly area?: string;
  /** Taps count only while this answers true (a collapsed panel ignores the screen). */
  readonly enabled?: () => boolean;
  /** A tap outside the box's own content. */
  readonly onTap: () => void;
  /** The end of a drag that went more sideways than up or down, anywhere on the screen. */
  readonly onHorizontalDragEnd?: () => void;
}
