// The user data's services in the locator, and its screens and dialogs in the route table.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { screenSize } from '../mushaf-data/screen-size';
import { locator } from '../platform/locator';
import { addNoteServices, bookmarksServices, dialogServices, notesServices, viewNoteServices } from './screen-services';
import { AddNoteWidget, DialogWidget, ViewNoteWidget } from './dialog/lazy-dialog-widget';
import { readDialogArguments, readNoteDialogArgument } from './user-data-routes';
import { BookmarksScreen, NotesScreen } from './user-data-screens';
import { RecordingsDB } from './recordings-db';
import { BookmarksDB } from './bookmarks-db';
import { DataSyncer } from './data-syncer';
import { NotesDB } from './notes-db';
import { CurrentCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { CurrentPerson } from './sorvanel-user';
import { SyncData } from './sync-data';
import { SyncFilesDB } from './sync-files-db';
import { ChannelIncomingMethodHandler } from './channel-incoming-method-handler';
import { getLogger } from '../platform/logger';

/**
 * Hands the locator factories and the route table builders, so this function constructs no service
 * and no element itself. It has to run before one of these services is looked up or one of these
 * routes is opened.
 */
export function installUserData(): void {
  locator.registerLazySingleton(BookmarksDB, () => new BookmarksDB());
  locator.registerLazySingleton(NotesDB, () => new NotesDB());
  locator.registerLazySingleton(RecordingsDB, () => new RecordingsDB());
  locator.registerLazySingleton(SyncFilesDB, () => new SyncFilesDB());
  locator.registerLazySingleton(SyncData, () => new SyncData());
  locator.registerLazySingleton(DataSyncer, () => new DataSyncer());
  locator.registerLazySingleton(CurrentCall, () => new CurrentCall());
  locator.registerLazySingleton(CurrentPerson, () => new CurrentPerson());
  // The handler is looked up when the callback runs, not while the manager is constructed. The
  // order matters because the handler's own factory reads the manager's channel: looking it up
  // eagerly here would need the manager before it exists.
  locator.registerLazySingleton(SorvanelChannelManager, () => new SorvanelChannelManager(() => locator(ChannelIncomingMethodHandler).start()));
  locator.registerLazySingleton(
    ChannelIncomingMethodHandler,
    () => new ChannelIncomingMethodHandler(getLogger('ChannelIncomingMethodHandler'), SorvanelChannelManager.shared.channel),
  );

  // The services and the screen height are read inside the builder, so they are taken when the
  // screen is built and not frozen at install time.
  provideScreen(RouteNames.bookmarksScreen, () => createElement(BookmarksScreen, { services: bookmarksServices(), screenHeight: screenSize().height }));
  provideScreen(RouteNames.notesScreen, () => createElement(NotesScreen, { services: notesServices(), screenHeight: screenSize().height }));
  // This dialog receives its argument whole, under one prop, whereas the note dialogs below have
  // theirs spread into separate props.
  provideScreen(RouteNames.bookamrkDailog, (arg) => createElement(DialogWidget, { services: dialogServices(), arguments: arg }), readDialogArguments);
  // Spreading the argument supplies the `note` prop. Both note dialogs share one reader, so a
  // change to the argument's shape affects adding and viewing alike.
  provideScreen(RouteNames.addNoteDialog, (arg) => createElement(AddNoteWidget, { services: addNoteServices(), ...arg }), readNoteDialogArgument);
  provideScreen(RouteNames.viewNoteDialog, (arg) => createElement(ViewNoteWidget, { services: viewNoteServices(), ...arg }), readNoteDialogArgument);
}
