// The mushaf data's services in the locator.

import { locator } from '../platform/locator';
import { Dimension } from './dimension';
import { MushafPage } from './mushaf-page';

export function installMushafData(): void {
  locator.registerLazySingleton(MushafPage, () => new MushafPage());
  locator.registerLazySingleton(Dimension, () => new Dimension(() => locator(MushafPage).rewaiaName));
}
