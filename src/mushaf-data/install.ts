// The mushaf data's services in the locator.

import { locator } from '../platform/locator';
import { Dimension } from './dimension';
import { MushafPage } from './mushaf-page';
import { ReadingEvents } from './reading-events';

/**
 * Registers lazy factories, so each service is built at its first lookup and shared afterwards.
 */
export function installMushafData(): void {
  locator.registerLazySingleton(ReadingEvents, () => new ReadingEvents());
  locator.registerLazySingleton(MushafPage, () => new MushafPage());
  // The reading is looked up at each scaling: MushafPage's constructor itself resolves Dimension,
  // so an eager lookup here would be circular.
  locator.registerLazySingleton(Dimension, () => new Dimension(() => locator(MushafPage).rewaiaName));
}
