// Hands the app core this subsystem's services and start-up steps.

import { provideSingleton } from '../core/get-it';
import { startupHooks } from '../core/startup-hooks';
import { locator } from '../platform/locator';
import { Dimension } from './dimension';
import { MushafDatabase } from './mushaf-database';
import { MushafPage } from './mushaf-page';

export function installMushafData(): void {
  provideSingleton('MushafPage', MushafPage, () => new MushafPage());
  provideSingleton('Dimension', Dimension, () => new Dimension(() => locator(MushafPage).rewaiaName));
  startupHooks.insertLang = async (script, language) => (await MushafDatabase.insertLang(script, { lang: language })) === 1;
  startupHooks.insertMushafData = async (script) => (await MushafDatabase.insertMushafData(script)) === 1;
  startupHooks.setBackLightOn = (on) => locator(MushafPage).setbackLightOn(on);
}
