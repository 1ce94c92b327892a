// Process-wide choices of the settings screen. Plain values without a notifier: a screen
// sees a change when it next rebuilds. Language choices are positions in
// `firstWizardCountries`.

export const selections = {
  /** The translation language. */
  selectedQuranLang: 1,
  /** The interface language. */
  selectedAppLang: 0,
  /** The topics language. */
  selectedSubjectsLang: 0,
  /** The reciter's position in the current reading's reciter table. */
  selectedSheikh: 0,
  /** The reading loaded from the preferences, or null before it is loaded. */
  selectedRewayaFromPref: null as string | null,
  /** The page zoom switches; both stay 1, so pages are shown whole. */
  selectedFrame: 1,
  selectedLastFrame: 1,
};
