// The finding and settings side's screens in the route table: the index, search, topics and tafseer screens, and the settings, about and
// support screens.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { lazyView } from '../platform/lazy-view';
import { locator } from '../platform/locator';
import { isFehrsArgument, isSubjectAyasArgument, isSuraIndexArgument, isTafserArgument } from './finding-routes';
import {
  aboutServices,
  fehrsSearchServices,
  listOfAyasServices,
  searchScreenServices,
  settingsServices,
  subjectServices,
  suraIndexServices,
  tafserServices,
} from './screen-services';

// The screens load their code when they first open: a start shows none of them.
const ListOfAyas = lazyView(() => import('./topics/list-of-ayas').then((m) => m.ListOfAyas));
const SubjectWidget = lazyView(() => import('./topics/subject-widget').then((m) => m.SubjectWidget));
const Tafser = lazyView(() => import('./tafseer/tafser').then((m) => m.Tafser));
const SearchFehrsWidget = lazyView(() => import('./index/search-fehrs-widget').then((m) => m.SearchFehrsWidget));
const SearchScreen = lazyView(() => import('./search/search-screen').then((m) => m.SearchScreen));
const SuraInddex = lazyView(() => import('./index/sura-index').then((m) => m.SuraInddex));
const AboutScreen = lazyView(() => import('./about/about-screen').then((m) => m.AboutScreen));
const SettingsScreen = lazyView(() => import('./settings/settings-screen').then((m) => m.SettingsScreen));
const SaveChangesDialog = lazyView(() => import('./settings/settings-screen').then((m) => m.SaveChangesDialog));
const TechnicalSupport = lazyView(() => import('./about/technical-support').then((m) => m.TechnicalSupport));

export function installFinding(): void {
  provideScreen(RouteNames.searchScreen, () => createElement(SearchScreen, { services: searchScreenServices() }));
  provideScreen(RouteNames.suraJuzIndex, (arg) => createElement(SuraInddex, { services: suraIndexServices(), ...arg }), isSuraIndexArgument);
  provideScreen(RouteNames.searchFehrsDailog, (arg) => createElement(SearchFehrsWidget, { services: fehrsSearchServices(), ...arg }), isFehrsArgument);
  provideScreen(RouteNames.subjects, () => createElement(SubjectWidget, { services: subjectServices() }));
  provideScreen(RouteNames.listAyas, (arg) => createElement(ListOfAyas, { services: listOfAyasServices(), ...arg }), isSubjectAyasArgument);
  provideScreen(RouteNames.tafserScreen, (arg) => createElement(Tafser, { services: tafserServices(), ...arg }), isTafserArgument);
  provideScreen(RouteNames.settingsScreen, () => createElement(SettingsScreen, { services: settingsServices() }));
  provideScreen(RouteNames.settingsSaveDialog, () => createElement(SaveChangesDialog));
  provideScreen(RouteNames.aboutScreen, () => createElement(AboutScreen, { services: aboutServices() }));
  provideScreen(RouteNames.technicalSupport, () => createElement(TechnicalSupport, { services: aboutServices() }));
}
