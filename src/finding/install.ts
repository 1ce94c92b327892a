// The finding and settings side's screens in the route table: the index, search, topics and tafseer screens, and the settings, about and
// support screens.

import { createElement, type ComponentType } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { lazyView, lazyViewWithServices } from '../platform/lazy-view';
import { readFehrsArgument, readSubjectAyasArgument, readSuraIndexArgument, readTafserArgument } from './finding-routes';

// The screens load their code, and the builders of their services, when they first open: a
// start shows none of them.
type Builders = typeof import('./screen-services');
function served<P extends { services: unknown }>(view: () => Promise<ComponentType<P>>, builder: (builders: Builders) => () => P['services']) {
  return lazyViewWithServices(view, () => import('./screen-services').then(builder));
}

const ListOfAyas = served(() => import('./topics/list-of-ayas').then((m) => m.ListOfAyas), (b) => b.listOfAyasServices);
const SubjectWidget = served(() => import('./topics/subject-widget').then((m) => m.SubjectWidget), (b) => b.subjectServices);
const Tafser = served(() => import('./tafseer/tafser').then((m) => m.Tafser), (b) => b.tafserServices);
const SearchFehrsWidget = served(() => import('./index/search-fehrs-widget').then((m) => m.SearchFehrsWidget), (b) => b.fehrsSearchServices);
const SearchScreen = served(() => import('./search/search-screen').then((m) => m.SearchScreen), (b) => b.searchScreenServices);
const SuraInddex = served(() => import('./index/sura-index').then((m) => m.SuraInddex), (b) => b.suraIndexServices);
const AboutScreen = served(() => import('./about/about-screen').then((m) => m.AboutScreen), (b) => b.aboutServices);
const SettingsScreen = served(() => import('./settings/settings-screen').then((m) => m.SettingsScreen), (b) => b.settingsServices);
const SaveChangesDialog = lazyView(() => import('./settings/settings-screen').then((m) => m.SaveChangesDialog));
const TechnicalSupport = served(() => import('./about/technical-support').then((m) => m.TechnicalSupport), (b) => b.aboutServices);

export function installFinding(): void {
  provideScreen(RouteNames.searchScreen, () => createElement(SearchScreen));
  provideScreen(RouteNames.suraJuzIndex, (arg) => createElement(SuraInddex, arg), readSuraIndexArgument);
  provideScreen(RouteNames.searchFehrsDailog, (arg) => createElement(SearchFehrsWidget, arg), readFehrsArgument);
  provideScreen(RouteNames.subjects, () => createElement(SubjectWidget));
  provideScreen(RouteNames.listAyas, (arg) => createElement(ListOfAyas, arg), readSubjectAyasArgument);
  provideScreen(RouteNames.tafserScreen, (arg) => createElement(Tafser, arg), readTafserArgument);
  provideScreen(RouteNames.settingsScreen, () => createElement(SettingsScreen));
  provideScreen(RouteNames.settingsSaveDialog, () => createElement(SaveChangesDialog));
  provideScreen(RouteNames.aboutScreen, () => createElement(AboutScreen));
  provideScreen(RouteNames.technicalSupport, () => createElement(TechnicalSupport));
}
