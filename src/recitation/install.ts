// The recitation side's screens in the route table, and what it does as the reading state
// and the reading screen tell it (`followReader`). It sits above the page view and the mushaf
// data. Its services (player, boxes, downloads, recorder) come with its code, which loads
// apart from the first page's (`loadRecitation`); the screens are built once it is in.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { ReadingEvents } from '../mushaf-data/reading-events';
import { ReadingScreenEvents } from '../page-view/reading-screen-events';
import { locator } from '../platform/locator';
import { followReader } from './follow-reader';
import { screenSize } from '../mushaf-data/screen-size';
import { recitationLoaded, recitationScreen } from './load-recitation';
import { readDataFileArgument, readVoiceDataArgument } from './recitation-routes';
import { DialogAddVoiceData, DialogDownloadFile, DownloadManager, Manager, RecordingsScreen, Repeat } from './recitation-screens';

export function installRecitation(): void {
  // Installed again over a fresh locator (tests), code already loaded registers its services at once.
  recitationLoaded()?.installRecitationServices();
  followReader(locator(ReadingEvents), locator(ReadingScreenEvents));

  provideScreen(RouteNames.downloadDialog, (arg) => recitationScreen((r) => createElement(DialogDownloadFile, { services: r.dataFileServices(), ...arg })), readDataFileArgument);
  provideScreen(RouteNames.repeat, () => recitationScreen((r) => createElement(Repeat, { services: r.repeatServices(), screenSize: screenSize() })));
  provideScreen(RouteNames.downloadManager, () => recitationScreen((r) => createElement(DownloadManager, { services: r.managerServices() })));
  provideScreen(RouteNames.manager, () => recitationScreen((r) => createElement(Manager, { services: r.managerServices() })));
  provideScreen(RouteNames.recordsListScreen, () =>
    recitationScreen((r) => createElement(RecordingsScreen, { services: r.recordingsServices(), screenHeight: screenSize().height })),
  );
  provideScreen(
    RouteNames.addVoiceDataDailog,
    (arg) => recitationScreen((r) => createElement(DialogAddVoiceData, { services: r.voiceDataServices(), ...arg, screenSize: screenSize() })),
    readVoiceDataArgument,
  );
}
