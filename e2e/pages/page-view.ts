// The whole module, with its reading state and navigation reachable from the reading-screen tests.
import '../../src/main';
import { locator } from '../../src/platform/locator';
import { NavigationServices } from '../../src/core/navigation-services';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';
import { Dimension } from '../../src/mushaf-data/dimension';
import { BookmarksDB } from '../../src/user-data/bookmarks-db';
import { PageData } from '../../src/mushaf-data/page-data';
import { Preferences } from '../../src/core/preferences';
import { AppLocalizations } from '../../src/core/localization/app-localizations';
import { LocalizationProvider } from '../../src/core/localization/localization-provider';
import { Constants } from '../../src/core/constants';
import { User } from '../../src/core/records/user';
import { NotesBox } from '../../src/user-data/notes-layer/notes-box';
import { selections } from '../../src/core/settings-selections';
import { backgroundColors } from '../../src/core/styles';
import { PreferenceStore } from '../../src/platform/preference-store';

/**
 * Test code reads these helpers through the frame's evaluate, which serialises what comes back.
 * That is why most of them answer with picked fields, strings or numbers instead of the module's
 * live objects.
 */
declare global {
  interface Window {
    reader: {
      push(name: string, arg?: unknown): void;
      replaceAll(name: string, arg?: unknown): void;
      depth(): number;
      routeNames(): string[];
      topArgument(): unknown;
      state(): {
        pageIndex: number;
        currentAya: { id?: number; sura?: number; suraAya?: number; x?: number; y?: number; quarter?: number; text?: string } | null;
        points: Record<string, number>;
        suraName: string;
        bookmarks: number;
        sheetOpen: boolean;
      };
      scaled(x: number, y: number, withHeight: boolean): { x: number; y: number };
      pageAyat(page: number): Promise<{ id?: number; sura?: number; suraAya?: number; x?: number; y?: number; xn?: number; yn?: number; xw?: number; yw?: number; quarter?: number; pureText?: string }[]>;
      openAyaOfList(page: number, position: number): Promise<{ sura?: number; suraAya?: number }>;
      bookmarkKinds(page: number): Promise<string[]>;
      setBackground(index: number): void;
      translate(key: string): string;
      translationImported(): Promise<boolean>;
      /** Whether the note markers layer is on. */
      notesShown(): boolean;
      jump(page: number): void;
      nextAya(): Promise<void>;
      sliderTarget(): number;
      drawerEntry(): string;
      signOut(): void;
      startState(): {
        reading: string;
        reciter: string;
        background: number;
        backLight: boolean;
        selections: { quran: number; app: number; subjects: number; sheikh: number; readingFromPref: string | null };
        loggedIn: boolean;
      };
      stored(key: string): Promise<unknown>;
      /** The interface locale the screens read. */
      locale(): string;
    };
  }
}

/**
 * Looked up at each call instead of once at load, so loading this module does not itself need a
 * registered MushafPage, and each helper works on whatever instance the locator gives at that
 * moment.
 */
const mushafPage = () => locator(MushafPage);

window.reader = {
  // Names and arguments from the test page come untyped: they go through the route table's checks.
  push(name, arg) {
    // Without a mounted navigator the optional chaining makes this a silent no-op. The result of
    // pushNamed is dropped, so a test has to wait for the new screen itself.
    void locator(NavigationServices).navigatorKey.currentState?.pushNamed(name, arg);
  },
  replaceAll(name, arg) {
    // The predicate answers false for every route, so no earlier route stops the removal and the
    // named one is left alone on the stack.
    void locator(NavigationServices).navigatorKey.currentState?.pushNamedAndRemoveUntil(name, () => false, arg);
  },
  depth() {
    // Answers 0 while there is no navigator state, so a test can poll this during start-up without
    // an exception.
    return locator(NavigationServices).navigatorKey.currentState?.routes.length ?? 0;
  },
  routeNames() {
    return locator(NavigationServices).navigatorKey.currentState?.routes.map((r) => r.settings.name) ?? [];
  },
  topArgument() {
    // The last route is the top one. Undefined can mean no navigator, no route, or a route opened
    // without an argument; depth tells the first two from the third.
    return locator(NavigationServices).navigatorKey.currentState?.routes.at(-1)?.settings.arguments;
  },
  // A snapshot: the aya's fields and the paint points are copied, so a later change of selection
  // does not alter a state already taken.
  state() {
    const m = mushafPage();
    const a = m.currentAya;
    return {
      pageIndex: m.pageIndex.value,
      currentAya: a ? { id: a.id, sura: a.sura, suraAya: a.suraAya, x: a.x, y: a.y, quarter: a.quarter, text: a.text } : null,
      points: { ...m.ayaPaintPoints },
      suraName: m.suraName,
      bookmarks: m.pageBookMarks.length,
      sheetOpen: m.isBottomSheetOpen.value,
    };
  },
  scaled(x, y, withHeight) {
    const d = locator(Dimension);
    // withHeight only affects y; x is scaled the same way in both cases.
    return { x: d.getScaledX(x), y: d.getScaledY(y, withHeight) };
  },
  async pageAyat(page) {
    return (await PageData.pageAyat(page)).map((a) => ({ id: a.id, sura: a.sura, suraAya: a.suraAya, x: a.x, y: a.y, xn: a.xn, yn: a.yn, xw: a.xw, yw: a.yw, quarter: a.quarter, pureText: a.pureText }));
  },
  async openAyaOfList(page, position) {
    // The position counts from 0 in the order pageAyat gives. Past the end of the list aya is
    // undefined, so reading aya.sura rejects the promise before any navigation takes place.
    const aya = (await PageData.pageAyat(page))[position];
    // As an aya list or the search results open it.
    window.reader.replaceAll('/main', { pageNumber: page, ayamodel: aya, sura: aya.sura, aya: aya.suraAya });
    return { sura: aya.sura, suraAya: aya.suraAya };
  },
  async bookmarkKinds(page) {
    // The type is read through a cast and turned into text, so a bookmark without one shows up as
    // the string "undefined" instead of being dropped.
    return (await BookmarksDB.instance.all({ page })).map((b) => String((b as unknown as { type?: unknown }).type));
  },
  async translationImported() {
    // Only a stored true counts; a flag that is false or was never stored both give false.
    return (await Preferences.getBool('en')) === true;
  },
  notesShown() {
    return locator(NotesBox).isShow.value;
  },
  translate(key) {
    return AppLocalizations.of().translate(key);
  },
  nextAya() {
    // The promise is handed back so that a test can await the move before it reads state.
    return mushafPage().nextAya(false, { isFromTafser: true });
  },
  jump(page) {
    mushafPage().jumpToPage(page);
  },
  sliderTarget() {
    const text = mushafPage().navigationBoxText.value;
    // Arabic-Indic digits are mapped to ASCII by their distance from U+0660: "٥٠" has the codes
    // 0x665 and 0x660, which become "5" and "0", so the answer is 50. Text that already has ASCII
    // digits passes unchanged.
    const digits = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).match(/\d+/g) ?? [];
    // With several numbers in the text the last one wins; with none the answer is -1, which is no
    // page number.
    return Number(digits.at(-1) ?? -1);
  },
  drawerEntry() {
    return Constants.selectedDrawerIndex;
  },
  signOut() {
    // The local record as the host's sign-out leaves it; the drawer listens to it.
    User.instance.update('isLoggedIn', false);
    // Sent after the update, so a listener that reads isLoggedIn when called already finds false.
    User.instance.notifyListeners('logout');
  },
  // Puts the reading state next to the settings selections, so a test can check that both agree
  // after a start. The background is the position of the current colour in backgroundColors, or -1
  // if the list does not hold it.
  startState() {
    const m = mushafPage();
    return {
      reading: m.rewaiaName,
      reciter: m.sheikhName,
      background: backgroundColors.indexOf(m.getinvert),
      backLight: m.backLightOn,
      selections: {
        quran: selections.selectedQuranLang,
        app: selections.selectedAppLang,
        subjects: selections.selectedSubjectsLang,
        sheikh: selections.selectedSheikh,
        readingFromPref: selections.selectedRewayaFromPref,
      },
      loggedIn: User.instance.isLoggedIn,
    };
  },
  async stored(key) {
    // As the store holds it, whatever its type: the preference store keeps memory when the browser storage is denied.
    return (await PreferenceStore.getInstance()).get(key);
  },
  setBackground(index) {
    mushafPage().invert = index;
  },
  locale() {
    return locator(LocalizationProvider).locale;
  },
};
