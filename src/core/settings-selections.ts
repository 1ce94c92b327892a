// Process-wide choices of the settings screen, in one watchable service of the locator:
// a screen that listens hears each change. Language choices are positions in
// `firstWizardCountries`.

import { ChangeNotifier } from '../platform/change-notifier';
import { locator } from '../platform/locator';

export interface SelectionValues {
  /** The translation language. */
  selectedQuranLang: number;
  /** The interface language. */
  selectedAppLang: number;
  /** The topics language. */
  selectedSubjectsLang: number;
  /** The reciter's position in the current reading's reciter table. */
  selectedSheikh: number;
  /** The reading loaded from the preferences, or null before it is loaded. */
  selectedRewayaFromPref: string | null;
  /** The page zoom switches; both stay 1, so pages are shown whole. */
  selectedFrame: number;
  selectedLastFrame: number;
}

const defaults: SelectionValues = {
  selectedQuranLang: 1,
  selectedAppLang: 0,
  selectedSubjectsLang: 0,
  selectedSheikh: 0,
  selectedRewayaFromPref: null,
  selectedFrame: 1,
  selectedLastFrame: 1,
};

/** The choices; a write that changes one tells the listeners with the choice's name. */
export class SettingsSelections extends ChangeNotifier {
  private readonly values: SelectionValues = { ...defaults };

  get<K extends keyof SelectionValues>(key: K): SelectionValues[K] {
    return this.values[key];
  }

  set<K extends keyof SelectionValues>(key: K, value: SelectionValues[K]): void {
    if (Object.is(this.values[key], value)) return;
    this.values[key] = value;
    this.notifyListeners(key);
  }
}

/** The stand-in of a run without the core's install (a test or a bench of one part alone). */
let standIn: SettingsSelections | null = null;

function service(): SettingsSelections {
  return locator.maybe(SettingsSelections) ?? (standIn ??= new SettingsSelections());
}

/** The choices by their names, read from and written to the locator's `SettingsSelections`. */
export const selections = {} as SelectionValues;
for (const key of Object.keys(defaults) as (keyof SelectionValues)[]) {
  Object.defineProperty(selections, key, {
    enumerable: true,
    get: () => service().get(key),
    set: (value: SelectionValues[typeof key]) => service().set(key, value),
  });
}
