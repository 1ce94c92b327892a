// What the reading screen and its aya menu tell the recitation side, which sits above the
// page view: the recitation install listens and acts; the page view never calls it.

import type { ViewKey } from '../mushaf-data/mushaf-page';
import { EventNotifier } from '../platform/event-notifier';
import { ValueNotifier } from '../platform/value-notifier';

export interface RecordingToOpen {
  readonly recordPath: string;
  /** The reading screen's box, which the playing box is placed against. */
  readonly anchor: ViewKey;
}

export class ReadingScreenEvents {
  /** The reading screen's first frame is on its way: the recitation side sets up its downloads. */
  readonly started = new EventNotifier();
  /** The reading screen went away: the player lets its audio go, and a collapsed playing box closes. */
  readonly closed = new EventNotifier();
  /** A position opened with a recording: the playing box shows it. */
  readonly recordingOpened = new EventNotifier<RecordingToOpen>();
  /** The aya menu's "listen": the audio box shows against the given box. */
  readonly audioBoxAsked = new EventNotifier<ViewKey>();
  /** The aya menu is about to open: the audio box closes. */
  readonly ayaMenuOpening = new EventNotifier();
  /** Whether recitation plays; the player keeps it. Long presses on the page do nothing meanwhile. */
  readonly recitationPlaying = new ValueNotifier(false);
}
