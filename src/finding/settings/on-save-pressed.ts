// The settings screen's save: the reading, the back light, automatic saving and the page
// background are stored, then a new reading screen loads them again.

import { NavigationServices } from '../../core/navigation-services';
import { PreferenceKeys } from '../../core/preference-keys';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { locator } from '../../platform/locator';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { backToMainScreen } from '../shared/back-to-main-screen';

/** The position of the page background in `backgroundColors`, or the default (4) for a colour outside it. */
export function backgroundIndexOf(colour: number): number {
  const index = backgroundColors.indexOf(colour);
  return index >= 0 ? index : 4;
}

/** Each write waits for the one before; the reciter and the languages were stored when chosen. */
export async function onSavePressed(): Promise<void> {
  const page = locator(MushafPage);
  await Preferences.setString(PreferenceKeys.mushafRewayaTemp, page.rewaiaName);
  await Preferences.setBool(PreferenceKeys.mushafBackLight, page.backLightOn);
  await Preferences.setBool(PreferenceKeys.automaticSaveScreenBool, true);
  await Preferences.setInt(PreferenceKeys.backgroundMode, backgroundIndexOf(page.getinvert));
  const reading = selections.selectedRewayaFromPref ?? page.rewaiaName;
  page.rewaiaName = reading;
  await Preferences.setString(PreferenceKeys.mushafRewaya, reading);
  backToMainScreen(locator(NavigationServices));
}
