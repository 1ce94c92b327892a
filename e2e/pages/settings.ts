// The whole module with the reading-screen helpers, and the stored preferences within reach
// of the settings and wizard tests.
import './page-view';
import { Preferences } from '../../src/core/preferences';
import { selections } from '../../src/core/settings-selections';
import { locator } from '../../src/platform/locator';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';

/**
 * Puts a `prefs` object on the window, next to the `reader` helpers that importing page-view
 * installs. It reads and writes stored preferences directly, and `choices` reports what the
 * running module currently holds in memory, which a write here does not pass through.
 */
declare global {
  interface Window {
    prefs: {
      get(key: string): Promise<string | number | boolean | null>;
      setString(key: string, value: string): Promise<unknown>;
      setBool(key: string, value: boolean): Promise<unknown>;
      choices(): { quranLang: number; sheikh: number; reading: string | null; sheikhName: string; background: number };
    };
  }
}

window.prefs = {
  async get(key) {
    // The type of a key is not known here, so the getters are tried in turn. `??` passes over only
    // null or undefined, so a stored 0, false or empty string is still returned.
    return (await Preferences.getString(key)) ?? (await Preferences.getInt(key)) ?? (await Preferences.getBool(key));
  },
  setString: (key, value) => Preferences.setString(key, value),
  setBool: (key, value) => Preferences.setBool(key, value),
  choices() {
    const page = locator(MushafPage);
    return { quranLang: selections.selectedQuranLang, sheikh: selections.selectedSheikh, reading: selections.selectedRewayaFromPref, sheikhName: page.sheikhName, background: page.getinvert };
  },
};
