// The finding and settings side's screens in the route table: the index, search, topics and tafseer screens, and the settings, about and
// support screens.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { readFehrsArgument, readSubjectAyasArgument, readSuraIndexArgument, readTafserArgument } from './finding-routes';
import {
  AboutScreen,
  ListOfAyas,
  SaveChangesDialog,
  SearchFehrsWidget,
  SearchScreen,
  SettingsScreen,
  SubjectWidget,
  SuraInddex,
  Tafser,
  TechnicalSupport,
} from './finding-screens';

/**
 * Has to run before generateRoute is asked for one of these names. Screens registered with two
 * arguments ignore what the caller passes; the others have a third, a reader that turns the
 * route's argument into the component's props.
 */
export function installFinding(): void {
  provideScreen(RouteNames.searchScreen, () => createElement(SearchScreen));
  // The reader accepts more than one form: both { initialTab: 0 } and a bare 0 reach the screen as
  // initialTab 0.
  provideScreen(RouteNames.suraJuzIndex, (arg) => createElement(SuraInddex, arg), readSuraIndexArgument);
  provideScreen(RouteNames.searchFehrsDailog, (arg) => createElement(SearchFehrsWidget, arg), readFehrsArgument);
  provideScreen(RouteNames.subjects, () => createElement(SubjectWidget));
  provideScreen(RouteNames.listAyas, (arg) => createElement(ListOfAyas, arg), readSubjectAyasArgument);
  // An object with sura and aya or a pair such as [2, 255] arrives as the same two props.
  provideScreen(RouteNames.tafserScreen, (arg) => createElement(Tafser, arg), readTafserArgument);
  provideScreen(RouteNames.settingsScreen, () => createElement(SettingsScreen));
  provideScreen(RouteNames.settingsSaveDialog, () => createElement(SaveChangesDialog));
  provideScreen(RouteNames.aboutScreen, () => createElement(AboutScreen));
  provideScreen(RouteNames.technicalSupport, () => createElement(TechnicalSupport));
}
