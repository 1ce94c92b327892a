/*
 * Runs the installation against a fresh world and then looks at its results from outside: the
 * start-up steps, the services in the locator and the screens built by the router. The locator and
 * the list of table schemas are shared by the whole module, so both are reset before each test,
 * and each test then installs anew. Routes are checked by the component type and the props of the
 * element they build, without rendering it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { RouteNames } from '../core/route-names';
import { generateRoute } from '../core/router';
import { isLazyView } from '../platform/lazy-view';
import { locator, resetLocatorForTests } from '../platform/locator';
import { DataSyncer } from './data-syncer';
import { installUserData } from './install';
import { createElement } from 'react';
import { DialogWidget } from './dialog/dialog-widget';
import { AddNoteWidget } from './note-dialogs/add-note-widget';
import { ViewNoteWidget } from './note-dialogs/view-note-widget';
import { aNote } from './testing/note-fixtures';
import { BookmarksScreen } from './screens/bookmarks-screen';
import { NotesScreen } from './screens/notes-screen';
import { CurrentCall, SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { CurrentPerson, SorvanelUser } from './sorvanel-user';
import { SyncData } from './sync-data';
import { freshUserData, type UserDataWorld } from './testing/user-data-test-kit';
import { UserDatabase } from './user-database';
import { userDataStartup } from './user-data-startup';

let world: UserDataWorld;

beforeEach(async () => {
  world = await freshUserData();
  resetLocatorForTests();
  // The first test compares the whole list, so nothing may be left in it from an earlier run.
  UserDatabase._tableCreateSchemas = [];
});

describe('installUserData', () => {
  it('hands start-up the four tables in order, the syncer, the migration and the call reset', async () => {
    installUserData();
    const steps = userDataStartup();
    steps.installTableSchemas();
    // The expression takes the table's name out of each statement; a statement of another form
    // would give undefined and fail the comparison. The order counts as well as the names.
    expect(UserDatabase._tableCreateSchemas.map((s) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(s)?.[1])).toEqual([
      'bookmarks', 'notes', 'mushaf_recordings', 'sync_files',
    ]);
    await steps.dataSyncerInit();
    expect(DataSyncer.instance.storageRoot).toBe('/documents');
    await expect(steps.updateNotesTable()).resolves.toBeUndefined();
    // A call with an id is put in place first, so that the reset has something to clear.
    // Afterwards the id is an empty string, not undefined.
    SorvanelCall.current = new SorvanelCall({ callId: 'c1' });
    steps.clearCurrentCall();
    expect(SorvanelCall.current.isInCall).toBe(false);
    expect(SorvanelCall.current.callId).toBe('');
  });

  it('keeps the current call and person in watchable services, which hear the channel\'s changes', async () => {
    installUserData();
    const heard: string[] = [];
    // The listeners are added before anything changes, and both write to one list, so the test
    // also proves the order of the changes across the two services.
    locator(CurrentCall).addListener(() => heard.push(`call ${SorvanelCall.current.callId ?? ''}`));
    locator(CurrentPerson).addListener(() => heard.push(`person ${SorvanelUser.current.id}`));
    world.host.signIn({ id: 's1', apiToken: 't', name: 'S', isStudent: true });
    await SorvanelChannelManager.shared.getUserData();
    SorvanelCall.current = new SorvanelCall({ callId: 'c1' });
    SorvanelCall.clearCurrent();
    // The last entry ends in a space because the cleared call has an empty id. An additional
    // notification from either service would add an entry and fail the test.
    expect(heard).toEqual(['person s1', 'call c1', 'call ']);
    // The service and the static field must hold the very same object, not two equal ones.
    expect(locator(CurrentPerson).value).toBe(SorvanelUser.current);
  });

  it('registers the file-sync service, made on its first resolution and kept', () => {
    installUserData();
    expect(locator.isRegistered(SyncData)).toBe(true);
    // `toBe` compares identity, so a factory that ran again at the second resolution would fail
    // here.
    expect(locator(SyncData)).toBe(locator(SyncData));
  });

  it.each([
    { route: RouteNames.bookmarksScreen, screen: BookmarksScreen },
    { route: RouteNames.notesScreen, screen: NotesScreen },
  ])('builds $route as a page', async ({ route, screen }) => {
    installUserData();
    const spec = generateRoute({ name: route });
    const built = spec.build();
    expect(spec.kind).toBe('page');
    // The element's type is either the screen itself or a lazy wrapper; loading the wrapper gives
    // the screen, so the check holds for both.
    const type = isValidElement(built) ? built.type : null;
    // A screen that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
  });

  // Made outside the tests because the table below is evaluated while the tests are being
  // collected, before `beforeEach` has run.
  const note = aNote({ uuid: 'shown' });
  it.each([
    { route: RouteNames.bookamrkDailog, screen: DialogWidget, arg: { context: null, title: 'Add a bookmark', body: null, withButtons: true } },
    { route: RouteNames.bookamrkDailog, screen: DialogWidget, arg: { context: null, title: 'Kinds', body: createElement('ul'), withButtons: false } },
    { route: RouteNames.addNoteDialog, screen: AddNoteWidget, arg: { note } },
    { route: RouteNames.viewNoteDialog, screen: ViewNoteWidget, arg: { note } },
  ])('builds $route as a transparent route with its screen and its argument', async ({ route, screen, arg }) => {
    installUserData();
    const made = generateRoute({ name: route, arguments: arg });
    const built = made.build();
    expect(made.kind).toBe('transparent');
    const type = isValidElement(built) ? built.type : null;
    // A dialog that loads its code when it first opens is built as a view that loads it.
    expect(isLazyView(type) ? await type.load() : type).toBe(screen);
    // The type test narrows the element's props to a record, so they can be read by name; a result
    // that is not an element gives an empty record, and the comparison below then fails.
    const props: Record<string, unknown> = isValidElement<Record<string, unknown>>(built) ? built.props : {};
    // The two kinds of dialog take their argument differently: `DialogWidget` gets it whole under
    // `arguments`, the note dialogs get its fields spread into their props. For the latter the `{
    // note }` object is put together again, so one comparison serves all rows.
    const given: unknown = props.arguments ?? { note: props.note };
    expect(given).toEqual(arg);
  });

  it.each([RouteNames.bookamrkDailog, RouteNames.addNoteDialog, RouteNames.viewNoteDialog])('does not build %s without its argument', (route) => {
    installUserData();
    // The argument is an array around a note, not an object with a `note` field, so it fits none
    // of the three dialogs.
    const built = generateRoute({ name: route, arguments: [note] }).build();
    expect(isValidElement(built) && built.type).not.toBe(DialogWidget);
    // What is built instead is an element that carries the requested route's name in its `name`
    // prop.
    expect(isValidElement<{ name: string }>(built) && built.props.name).toBe(route);
  });
});
