/** One language of the wizard's list. */
export interface FirstWizardModel {
  name: string;
  /** Flag file name under "assets/drawable/". */
  image: string;
  code: string;
}

export const firstWizardCountries: readonly FirstWizardModel[] = [
  { name: 'English', image: 'flag_en.png', code: 'en' },
  { name: 'العربية', image: 'flag_ar.png', code: 'ar' },
];

/** Translation languages whose data is complete. */
export const finishedLang: readonly string[] = ['ar', 'en'];

/** The code at a language position; a position outside the list reads as English. */
export function wizardLanguageCode(index: number): string {
  return firstWizardCountries[index]?.code ?? 'en';
}
