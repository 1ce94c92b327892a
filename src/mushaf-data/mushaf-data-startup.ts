// The mushaf data's part of start-up (see `StartupServices`).

import type { StartupServices } from '../core/startup-services';
import { locator } from '../platform/locator';
import { MushafDatabase } from './mushaf-database';
import { MushafPage } from './mushaf-page';

/**
 * Adapts the script imports and the shared reading state to what start-up calls, turning the
 * importers' 1 or 0 into a boolean.
 */
export type MushafDataStartup = Pick<StartupServices, 'insertLang' | 'insertMushafData' | 'setBackLightOn' | 'rootNotifiers'>;

export function mushafDataStartup(): MushafDataStartup {
  return {
    // A script under four characters also answers true, although the language's flag is then
    // stored false.
    insertLang: async (script, language) => (await MushafDatabase.insertLang(script, { lang: language })) === 1,
    insertMushafData: async (script) => (await MushafDatabase.insertMushafData(script)) === 1,
    // Looked up inside the call, so building this object creates no MushafPage.
    setBackLightOn: (on) => locator(MushafPage).setbackLightOn(on),
    rootNotifiers: () => [locator(MushafPage)],
  };
}
