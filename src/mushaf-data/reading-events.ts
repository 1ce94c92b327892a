// What the reading state tells the subsystems above it: the page view and the recitation
// side listen and act (their installs subscribe), the reading state never calls them.

import { EventNotifier } from '../platform/event-notifier';

export class ReadingEvents {
  /** A step reached the aya to be recited next: the player plays the current aya (not a repetition). */
  readonly playRequested = new EventNotifier();
  /** A step or a jump failed, or a jump had no aya: recitation stops. */
  readonly stopRequested = new EventNotifier();
  /** A step asked from the tafseer sheet turned the page: the sheet opens again, on the new aya, without its hint. */
  readonly tafseerRequested = new EventNotifier();
  /** The page view shows another page (its index; 0 is the leading image), with its ayas read: the aya menu of the old page goes. */
  readonly pageShown = new EventNotifier<number>();
}
