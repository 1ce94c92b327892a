// The app core's services in the locator.

import { locator } from '../platform/locator';
import { GeneralLocalization } from './localization/general-localization';
import { LocalizationProvider } from './localization/localization-provider';
import { NavigationServices } from './navigation-services';

export function installCore(): void {
  locator.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider());
  locator.registerLazySingleton(NavigationServices, () => new NavigationServices());
  locator.registerLazySingleton(GeneralLocalization, () => new GeneralLocalization());
}
