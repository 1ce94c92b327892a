// The finding and settings side's screens. A start shows none of them, so their code, and the
// builders of their services, load apart from the first page's: all of it once that page is
// shown (`loadFindingScreens`), and a screen opened before then as soon as its own is in.

import type { ComponentType } from 'react';
import { lazyView, lazyViewWithServices } from '../platform/lazy-view';

type Builders = typeof import('./screen-services');
function served<P extends { services: unknown }>(view: () => Promise<ComponentType<P>>, builder: (builders: Builders) => () => P['services']) {
  return lazyViewWithServices(view, () => import('./screen-services').then(builder));
}

export const ListOfAyas = served(() => import('./topics/list-of-ayas').then((m) => m.ListOfAyas), (b) => b.listOfAyasServices);
export const SubjectWidget = served(() => import('./topics/subject-widget').then((m) => m.SubjectWidget), (b) => b.subjectServices);
export const Tafser = served(() => import('./tafseer/tafser').then((m) => m.Tafser), (b) => b.tafserServices);
export const SearchFehrsWidget = served(() => import('./index/search-fehrs-widget').then((m) => m.SearchFehrsWidget), (b) => b.fehrsSearchServices);
export const SearchScreen = served(() => import('./search/search-screen').then((m) => m.SearchScreen), (b) => b.searchScreenServices);
export const SuraInddex = served(() => import('./index/sura-index').then((m) => m.SuraInddex), (b) => b.suraIndexServices);
export const AboutScreen = served(() => import('./about/about-screen').then((m) => m.AboutScreen), (b) => b.aboutServices);
export const SettingsScreen = served(() => import('./settings/settings-screen').then((m) => m.SettingsScreen), (b) => b.settingsServices);
export const SaveChangesDialog = lazyView(() => import('./settings/settings-screen').then((m) => m.SaveChangesDialog));
export const TechnicalSupport = served(() => import('./about/technical-support').then((m) => m.TechnicalSupport), (b) => b.aboutServices);

/** Loads the code of every screen above; answers when all of it is in. */
export function loadFindingScreens(): Promise<unknown> {
  return Promise.all(
    [ListOfAyas, SubjectWidget, Tafser, SearchFehrsWidget, SearchScreen, SuraInddex, AboutScreen, SettingsScreen, SaveChangesDialog, TechnicalSupport].map((view) => view.load()),
  );
}
