// The app core's services in the locator.

import { locator } from '../platform/locator';
import { GeneralLocalization } from './localization/general-localization';
import { LocalizationProvider } from './localization/localization-provider';
import { NavigationServices } from './navigation-services';
import { Settings } from './records/settings';
import { User } from './records/user';

export function installCore(): void {
  locator.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider());
  locator.registerLazySingleton(NavigationServices, () => new NavigationServices());
  locator.registerLazySingleton(GeneralLocalization, () => new GeneralLocalization());
  locator.registerLazySingleton(User, () => new User());
  locator.registerLazySingleton(Settings, () => new Settings());
}
