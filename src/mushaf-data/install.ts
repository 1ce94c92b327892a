// The mushaf data's services in the locator, and its part of start-up.

import { MushafDataSteps } from '../core/startup-steps';
import { locator } from '../platform/locator';
import { Dimension } from './dimension';
import { MushafDatabase } from './mushaf-database';
import { MushafPage } from './mushaf-page';

export function installMushafData(): void {
  locator.registerLazySingleton(MushafPage, () => new MushafPage());
  locator.registerLazySingleton(Dimension, () => new Dimension(() => locator(MushafPage).rewaiaName));
  locator.registerLazySingleton(MushafDataSteps, () => ({
    insertLang: async (script, language) => (await MushafDatabase.insertLang(script, { lang: language })) === 1,
    insertMushafData: async (script) => (await MushafDatabase.insertMushafData(script)) === 1,
    setBackLightOn: (on) => locator(MushafPage).setbackLightOn(on),
    rootNotifiers: () => [locator(MushafPage)],
  }));
}
