/*
 * Tests the drawer's tap logic and its row table without rendering anything. Each test builds a
 * state on recording stubs, taps a row and compares the records with
 * `Constants.selectedDrawerIndex`. That entry is shared by the whole module, so the hooks set it
 * before and after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../../../core/constants';
import { ChangeNotifier } from '../../../platform/change-notifier';
import { SystemNavigator } from '../../../platform/system-navigator';
import { AyaModel } from '../../../mushaf-data/aya-model';
import { SorvanelCall } from '../../sorvanel-call';
import { drawerRows, type DrawerRow } from './drawer-rows';
import { _MushafDrawerState, type MushafDrawerServices } from './mushaf-drawer-state';
import { mushafDrawerServices } from '../../screen-services';
import { installCore } from '../../../core/install';
import { resetLocatorForTests } from '../../../platform/locator';
import { RouteNames } from '../../../core/route-names';

/**
 * `signedIn` and `aya` are inputs, which a test may change after building because the stubs read
 * them at call time. `replacements`, `toasts` and `closes` record what the state asked for.
 */
interface Fixture {
  state: _MushafDrawerState;
  replacements: [string, unknown][];
  signedIn: boolean;
  toasts: number;
  aya: AyaModel | null;
  closes: number;
}

function fixture(overrides: Partial<MushafDrawerServices> = {}): Fixture {
  // The stubs close over `f`, so it has to exist before the state does; the null is replaced by
  // the next statement.
  const f: Fixture = { state: null as unknown as _MushafDrawerState, replacements: [], signedIn: true, toasts: 0, aya: null, closes: 0 };
  f.state = new _MushafDrawerState({
    navigation: () => ({
      // Must return a promise, as the state chains a `catch` onto the result.
      navigateToReplacmentUntil: (route: string, options: { arg?: unknown } = {}) => {
        f.replacements.push([route, options.arg]);
        return Promise.resolve();
      },
    }),
    currentAya: () => f.aya,
    isLoggedInOrToast: () => {
      if (!f.signedIn) f.toasts++;
      return f.signedIn;
    },
    closeModule: () => {
      f.closes++;
      return Promise.resolve();
    },
    user: new ChangeNotifier(),
    ...overrides,
  });
  return f;
}

/**
 * Throws with the label, so a renamed row fails by name and not later as an undefined row.
 */
const rowOf = (labelKey: string): DrawerRow => {
  const row = drawerRows.find((r) => r.labelKey === labelKey);
  if (!row) throw new Error(`no row ${labelKey}`);
  return row;
};

beforeEach(() => {
  resetLocatorForTests();
  installCore();
  // No row has this entry, so every row starts as not current. With MUSHAF held instead, a tap on
  // the mushaf row would return early and navigate nowhere.
  Constants.selectedDrawerIndex = CurrentDrawerState.RECORS;
});
afterEach(() => {
  Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
  vi.restoreAllMocks();
});

describe('a tap on a row that is not current', () => {
  it.each<[string, CurrentDrawerState, string, unknown]>([
    ['mushaf', CurrentDrawerState.MUSHAF, RouteNames.main, undefined],
    ['search', CurrentDrawerState.search, RouteNames.searchScreen, undefined],
    ['fehris_menu', CurrentDrawerState.FEHRS, RouteNames.suraJuzIndex, undefined],
    ['library_menu', CurrentDrawerState.SUBJECT, RouteNames.subjects, undefined],
    ['topics_menu', CurrentDrawerState.LIBRARY, RouteNames.tafserScreen, { sura: 2, aya: 255 }],
    ['fwasil_menu', CurrentDrawerState.BOOKMARKS, RouteNames.bookmarksScreen, undefined],
    ['notes_menu', CurrentDrawerState.NOTES, RouteNames.notesScreen, undefined],
    ['settings_menu', CurrentDrawerState.SETTINGS, RouteNames.settingsScreen, undefined],
    ['title_activity_downloads_manager', CurrentDrawerState.DOWNLOADS, RouteNames.downloadManager, undefined],
  ])('%s sets %s and replaces the stack with %s', (label, entry, route, arg) => {
    const f = fixture();
    // Set for every row though only the tafseer row uses it, so the undefined argument expected
    // elsewhere shows that those rows pass none on.
    f.aya = new AyaModel({ sura: 2, suraAya: 255, page: 42 });
    f.state.onTap(rowOf(label));
    expect(Constants.selectedDrawerIndex).toBe(entry);
    expect(f.replacements).toEqual([[route, arg]]);
    expect(f.closes).toBe(0);
  });

  it('the tafseer row with no selected aya opens sura 1, aya 0', () => {
    const f = fixture();
    f.state.onTap(rowOf('topics_menu'));
    expect(f.replacements).toEqual([[RouteNames.tafserScreen, { sura: 1, aya: 0 }]]);
  });

  // The sign-in check has to run before the entry is assigned; otherwise the drawer would mark
  // Bookmarks while the old screen stays.
  it('the bookmarks row when nobody is signed in shows the toast and neither sets the entry nor navigates', () => {
    const f = fixture();
    f.signedIn = false;
    f.state.onTap(rowOf('fwasil_menu'));
    expect([f.toasts, Constants.selectedDrawerIndex, f.replacements]).toEqual([1, CurrentDrawerState.RECORS, []]);
  });

  it('a navigator that is not there yet leaves the drawer standing', () => {
    const f = fixture({
      // Throws before any promise exists, so the state's `catch` on the promise can't handle it;
      // the `try` around the call does.
      navigation: () => {
        throw new Error('the navigator is not built yet');
      },
    });
    expect(() => f.state.onTap(rowOf('search'))).not.toThrow();
  });
});

describe('the current row', () => {
  // The close row is filtered out: its entry is null, so it can't be current.
  it.each(drawerRows.filter((r) => r.entry !== null).map((r) => [r.labelKey, r] as const))('%s: a tap changes nothing', (_label, row) => {
    Constants.selectedDrawerIndex = row.entry!;
    const f = fixture();
    // Signed out on purpose: if the sign-in check ran before the check for the current row, the
    // bookmarks row would count one toast here.
    f.signedIn = false;
    const rebuild = vi.spyOn(f.state, 'setState');
    f.state.onTap(row);
    expect([Constants.selectedDrawerIndex, f.replacements, f.toasts, f.closes]).toEqual([row.entry, [], 0, 0]);
    // Only the downloads row rebuilds the drawer when it is already current.
    expect(rebuild.mock.calls.length > 0).toBe(row.entry === CurrentDrawerState.DOWNLOADS);
  });

  // Covers every entry of the enum, so a new entry without a row of its own fails here. RECORS is
  // the one entry expected to mark nothing.
  it.each([...Object.values(CurrentDrawerState)])('with %s held, only its row is marked', (entry) => {
    Constants.selectedDrawerIndex = entry;
    const { state } = fixture();
    const marked = drawerRows.filter((r) => state.isCurrent(r)).map((r) => r.entry);
    expect(marked).toEqual(entry === CurrentDrawerState.RECORS ? [] : [entry]);
  });
});

describe('the close row', () => {
  const close = rowOf('close');
  // The call is a shared static, so a fresh one is put back for the next test.
  afterEach(() => {
    SorvanelCall.current = new SorvanelCall();
  });

  it.each([
    ['a call in progress', new SorvanelCall({ callId: 'c-7', studentName: 'S', studentId: '3', teacherName: 'T', teacherId: '9' })],
    ['no call', new SorvanelCall()],
  ])('with %s, empties the call before the host is asked to close the module', async (_name, call) => {
    SorvanelCall.current = call;
    // Holds a copy of the call's fields taken at the moment of the pop. If the call were emptied
    // only afterwards, the first case would record `c-7` here.
    const atPop: Record<string, string | null>[] = [];
    vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {
      atPop.push(SorvanelCall.current.toJson());
      return Promise.resolve();
    });
    // The app's own `closeModule` takes the place of the counting stub, because the order of its
    // steps is under test.
    const f = fixture({ closeModule: mushafDrawerServices().closeModule });
    f.state.onTap(close);
    await Promise.resolve();
    expect(atPop).toEqual([{ callId: '', studentName: '', studentId: '', teacherName: '', teacherId: '' }]);
    expect([Constants.selectedDrawerIndex, f.replacements]).toEqual([CurrentDrawerState.RECORS, []]);
  });
});

describe('row labels', () => {
  // The rows translate their keys from the table, so the check of literal keys does not see them.
  it.each(['en', 'ar'])('every label is in the %s string table', (code) => {
    const table = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'core', 'lang', `${code}.json`), 'utf8')) as Record<string, unknown>;
    // Compares the missing keys with an empty list, so a failure names them.
    expect(drawerRows.filter((r) => typeof table[r.labelKey] !== 'string').map((r) => r.labelKey)).toEqual([]);
  });
});
