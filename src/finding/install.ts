// The finding and settings side's screens in the route table: the index, search, topics and tafseer screens, and the settings, about and
// support screens.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { lazyView, lazyViewWithServices } from '../platform/lazy-view';
import { isFehrsArgument, isSubjectAyasArgument, isSuraIndexArgument, isTafserArgument } from './finding-routes';

// The screens load their code, and the builders of their services, when they first open: a
// start shows none of them.
const builders = () => import('./screen-services');
const ListOfAyas = lazyViewWithServices(
  () => import('./topics/list-of-ayas').then((m) => m.ListOfAyas),
  () => builders().then((b) => b.listOfAyasServices),
);
const SubjectWidget = lazyViewWithServices(
  () => import('./topics/subject-widget').then((m) => m.SubjectWidget),
  () => builders().then((b) => b.subjectServices),
);
const Tafser = lazyViewWithServices(
  () => import('./tafseer/tafser').then((m) => m.Tafser),
  () => builders().then((b) => b.tafserServices),
);
const SearchFehrsWidget = lazyViewWithServices(
  () => import('./index/search-fehrs-widget').then((m) => m.SearchFehrsWidget),
  () => builders().then((b) => b.fehrsSearchServices),
);
const SearchScreen = lazyViewWithServices(
  () => import('./search/search-screen').then((m) => m.SearchScreen),
  () => builders().then((b) => b.searchScreenServices),
);
const SuraInddex = lazyViewWithServices(
  () => import('./index/sura-index').then((m) => m.SuraInddex),
  () => builders().then((b) => b.suraIndexServices),
);
const AboutScreen = lazyViewWithServices(
  () => import('./about/about-screen').then((m) => m.AboutScreen),
  () => builders().then((b) => b.aboutServices),
);
const SettingsScreen = lazyViewWithServices(
  () => import('./settings/settings-screen').then((m) => m.SettingsScreen),
  () => builders().then((b) => b.settingsServices),
);
const SaveChangesDialog = lazyView(() => import('./settings/settings-screen').then((m) => m.SaveChangesDialog));
const TechnicalSupport = lazyViewWithServices(
  () => import('./about/technical-support').then((m) => m.TechnicalSupport),
  () => builders().then((b) => b.aboutServices),
);

export function installFinding(): void {
  provideScreen(RouteNames.searchScreen, () => createElement(SearchScreen));
  provideScreen(RouteNames.suraJuzIndex, (arg) => createElement(SuraInddex, arg), isSuraIndexArgument);
  provideScreen(RouteNames.searchFehrsDailog, (arg) => createElement(SearchFehrsWidget, arg), isFehrsArgument);
  provideScreen(RouteNames.subjects, () => createElement(SubjectWidget));
  provideScreen(RouteNames.listAyas, (arg) => createElement(ListOfAyas, arg), isSubjectAyasArgument);
  provideScreen(RouteNames.tafserScreen, (arg) => createElement(Tafser, arg), isTafserArgument);
  provideScreen(RouteNames.settingsScreen, () => createElement(SettingsScreen));
  provideScreen(RouteNames.settingsSaveDialog, () => createElement(SaveChangesDialog));
  provideScreen(RouteNames.aboutScreen, () => createElement(AboutScreen));
  provideScreen(RouteNames.technicalSupport, () => createElement(TechnicalSupport));
}
