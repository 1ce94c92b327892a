// Loads the settings screen's stored choices into the process-wide selections and into the
// reading state: reading, page background, topics language, translation language, reciter.

import { GeneralLocalization } from '../../core/localization/general-localization';
import { Preferences } from '../../core/preferences';
import { PreferenceKeys } from '../../core/preference-keys';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { firstWizardCountries, wizardLanguageCode } from '../../core/wizard-languages';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { recitersForReading } from '../../mushaf-data/reciters';

const logger = getLogger('getPrefData');

const readings = ['hafs', 'hafsv2', 'warsh'];
const defaultBackground = 4;
const defaultSubjectsLang = 1;

/** A stored position inside `0 .. length - 1`, else `fallback`. */
function within(value: number | null, length: number, fallback: number): number {
  return value !== null && Number.isInteger(value) && value >= 0 && value < length ? value : fallback;
}

function languagePosition(code: string, fallback: number): number {
  const position = firstWizardCountries.findIndex((entry) => entry.code === code);
  return position >= 0 ? position : fallback;
}

/** The load under way or last started; a new one starts after it. */
let latestLoad: Promise<void> = Promise.resolve();

/**
 * Loads run one after another, so the one started last is the one whose values hold (two
 * overlapping loads could otherwise finish in either order).
 */
export function getPrefData(): Promise<void> {
  const load = latestLoad.then(loadPrefData, loadPrefData);
  latestLoad = load.catch(() => undefined);
  return load;
}

/**
 * Each read waits for the one before. A stored value outside its range (an unknown reading,
 * a reciter past the end of its table, a background or language position outside its list)
 * reads as that value's default.
 */
async function loadPrefData(): Promise<void> {
  const appLanguage = (await Preferences.getLanguageCode()) ?? 'en';
  const storedReading = (await Preferences.getString(PreferenceKeys.mushafRewaya)) ?? 'hafs';
  selections.selectedRewayaFromPref = readings.includes(storedReading) ? storedReading : 'hafs';
  selections.selectedLastFrame = selections.selectedFrame;

  const mushafPage = locator(MushafPage);
  const background = await Preferences.getInt(PreferenceKeys.backgroundMode);
  mushafPage.invert = within(background, backgroundColors.length, defaultBackground);

  const subjects = await Preferences.getInt(PreferenceKeys.subjectsLang);
  selections.selectedSubjectsLang = within(subjects, firstWizardCountries.length, defaultSubjectsLang);
  if (locator.isRegistered(GeneralLocalization)) {
    locator(GeneralLocalization)
      .setCurrentJson(wizardLanguageCode(selections.selectedSubjectsLang))
      .catch((error: unknown) => logger.e('topics strings failed to load', error));
  }

  const translationLanguage = (await Preferences.getStoredLanguageCode(PreferenceKeys.langCodeMushaf)) ?? 'ar';
  const reciters = recitersForReading(selections.selectedRewayaFromPref);
  selections.selectedSheikh = within(await Preferences.getInt(PreferenceKeys.selectedShikh), reciters.length, 0);

  mushafPage.rewaiaName = selections.selectedRewayaFromPref;
  mushafPage.sheikhName = reciters[selections.selectedSheikh];
  selections.selectedAppLang = languagePosition(appLanguage, 0);
  selections.selectedQuranLang = languagePosition(translationLanguage, 1);
}
