// The finding and settings side's part of start-up, in the locator.

import { SavedChoices } from '../core/startup-steps';
import { locator } from '../platform/locator';
import { getPrefData } from './get-pref-data';

export function installFinding(): void {
  locator.registerLazySingleton(SavedChoices, () => ({ getPrefData }));
}
