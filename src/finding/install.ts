// Hands the app core what the finding and settings side runs at start-up.

import { startupHooks } from '../core/startup-hooks';
import { getPrefData } from './get-pref-data';

export function installFinding(): void {
  startupHooks.getPrefData = getPrefData;
}
