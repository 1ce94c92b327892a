// The user data's services and its part of start-up and of closing the module, in the
// locator, and its screens and dialogs in the route table.

import { createElement } from 'react';
import { RouteNames } from '../core/route-names';
import { provideScreen } from '../core/router';
import { lazyView } from '../platform/lazy-view';
import { UserDataSteps } from '../core/startup-steps';
import { screenSize } from '../mushaf-data/screen-size';
import { locator } from '../platform/locator';
import { addNoteServices, bookmarksServices, dialogServices, notesServices, viewNoteServices } from './screen-services';
import { DialogWidget } from './dialog/dialog-widget';
import { AddNoteWidget } from './note-dialogs/add-note-widget';
import { ViewNoteWidget } from './note-dialogs/view-note-widget';
import { isDialogArguments, isNoteDialogArgument } from './user-data-routes';
import { RecordingsDB } from './recordings-db';
import { BookmarksDB } from './bookmarks-db';
import { DataSyncer } from './data-syncer';
import { NotesDB } from './notes-db';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SyncData } from './sync-data';
import { SyncFilesDB } from './sync-files-db';
import { UserDatabase } from './user-database';
import { ChannelIncomingMethodHandler } from './channel-incoming-method-handler';
import { HostCallHandler } from './host-call-handler';
import { getLogger } from '../platform/logger';

/** The user database's tables in the order they are created. */
export function userTableSchemas(): string[] {
  return [
    BookmarksDB.instance.tableCreateSchema,
    NotesDB.instance.tableCreateSchema,
    RecordingsDB.instance.tableCreateSchema,
    SyncFilesDB.instance.tableCreateSchema,
  ];
}

// The screens load their code when they first open: a start shows none of them.
const BookmarksScreen = lazyView(() => import('./screens/bookmarks-screen').then((m) => m.BookmarksScreen));
const NotesScreen = lazyView(() => import('./screens/notes-screen').then((m) => m.NotesScreen));

export function installUserData(): void {
  locator.registerLazySingleton(BookmarksDB, () => new BookmarksDB());
  locator.registerLazySingleton(NotesDB, () => new NotesDB());
  locator.registerLazySingleton(RecordingsDB, () => new RecordingsDB());
  locator.registerLazySingleton(SyncFilesDB, () => new SyncFilesDB());
  locator.registerLazySingleton(SyncData, () => new SyncData());
  locator.registerLazySingleton(DataSyncer, () => new DataSyncer());
  locator.registerLazySingleton(SorvanelChannelManager, () => new SorvanelChannelManager());
  locator.registerLazySingleton(
    HostCallHandler,
    () => new ChannelIncomingMethodHandler(getLogger('ChannelIncomingMethodHandler'), SorvanelChannelManager.shared.channel),
  );
  locator.registerLazySingleton(UserDataSteps, () => ({
    installTableSchemas: () => {
      UserDatabase._tableCreateSchemas = userTableSchemas();
    },
    startHostChannel: () => SorvanelChannelManager.shared.start(),
    updateNotesTable: () => NotesDB.instance.updateDatabaseIfNeeded(),
    dataSyncerInit: () => DataSyncer.instance.init([RecordingsDB.instance, BookmarksDB.instance, NotesDB.instance]),
    clearCurrentCall: () => SorvanelCall.clearCurrent(),
  }));

  provideScreen(RouteNames.bookmarksScreen, () => createElement(BookmarksScreen, { services: bookmarksServices(), screenHeight: screenSize().height }));
  provideScreen(RouteNames.notesScreen, () => createElement(NotesScreen, { services: notesServices(), screenHeight: screenSize().height }));
  provideScreen(RouteNames.bookamrkDailog, (arg) => createElement(DialogWidget, { services: dialogServices(), arguments: arg }), isDialogArguments);
  provideScreen(RouteNames.addNoteDialog, (arg) => createElement(AddNoteWidget, { services: addNoteServices(), ...arg }), isNoteDialogArgument);
  provideScreen(RouteNames.viewNoteDialog, (arg) => createElement(ViewNoteWidget, { services: viewNoteServices(), ...arg }), isNoteDialogArgument);
}
