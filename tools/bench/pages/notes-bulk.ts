// The whole module as the production build runs it, with timers around a synchronisation whose
// answer brings a large number of server notes and around a keystroke and a scroll of the notes
// and bookmarks lists, and the stores the screens open on. The screens themselves are opened
// by the bench's taps (tools/bench/screen-taps.ts). The bench plays the notes server (it routes
// the page's sync requests).
import '../../../src/main';
import { Bookmark } from '../../../src/user-data/bookmark';
import { BookmarksDB } from '../../../src/user-data/bookmarks-db';
import { Note } from '../../../src/user-data/note';
import { Constants, CurrentDrawerState } from '../../../src/core/constants';
import { NavigationServices } from '../../../src/core/navigation-services';
import { RouteNames } from '../../../src/core/route-names';
import { Preferences } from '../../../src/core/preferences';
import { locator } from '../../../src/platform/locator';
import { APIConstants } from '../../../src/user-data/api-constants';
import { NotesAPI } from '../../../src/user-data/notes-api';
import { NotesDB } from '../../../src/user-data/notes-db';
import { UserDatabase } from '../../../src/user-data/user-database';

declare global {
  interface Window {
    notesBulk: {
      /** The start's own sync has ended. */
      settle(): Promise<void>;
      /** No notes and no window. */
      reset(): Promise<void>;
      /** One synchronisation: its milliseconds, its answer and the notes stored after it. */
      sync(): Promise<{ ms: number; ok: boolean; stored: number }>;
      /** The bare limit of a sync's answer: the same request with `fetch`, its body read as JSON. */
      bareAnswer(): Promise<{ ms: number; items: number }>;
      /** Resolves once the notes screen shown lists `count` notes (its list laid out for them) and a quiet moment has passed. */
      wholeList(count: number): Promise<void>;
      /** The reading screen shows its page: the module has started, or is back from a screen. */
      reading(): boolean;
      /** Back to a new reading screen, as a screen's back key goes, once it shows its page. */
      toMain(): Promise<void>;
      /** Stores `count` notes of the device through the notes table, in place of every note held. */
      storeNotes(count: number): Promise<number>;
      /** Stores `count` bookmarks through the bookmarks table, in place of every bookmark held. */
      storeBookmarks(count: number): Promise<number>;
      /** Replaces the stack with a list screen, once its first row is painted (its "none" text when `empty`). */
      openList(screen: 'notes' | 'bookmarks', empty?: boolean): Promise<number>;
      /** Milliseconds from each text put in the shown list's search box to the next frame painted. */
      type(texts: string[]): Promise<number[]>;
      /** The frame times of a long scroll of the shown list, and the rows it mounted at most. */
      scroll(): Promise<{ frames: number[]; mounted: number }>;
    };
  }
}

const words = ['الحمد', 'لله', 'رب', 'العالمين', 'الرحمن', 'الرحيم', 'مالك', 'يوم', 'الدين', 'إياك', 'نعبد', 'وإياك', 'نستعين'];
const ayaWords = (i: number) => Array.from({ length: 12 }, (_, k) => words[(i * 7 + k * 3) % words.length]).join(' ');
const lists = {
  notes: { screen: '.notes-screen', row: '.note-row', list: '.notes-list', route: RouteNames.notesScreen },
  bookmarks: { screen: '.bookmarks-screen', row: '.bookmark-row', list: '.bookmarks-list', route: RouteNames.bookmarksScreen },
};
let shown: keyof typeof lists = 'notes';

/** The screen of that kind pushed last (a screen opened before goes when this one comes). */
const lastScreen = (kind: keyof typeof lists) => [...document.querySelectorAll<HTMLElement>(lists[kind].screen)].pop() ?? null;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const reading = () => document.querySelector('.main-mushaf-screen .platform-page[aria-hidden="false"] img') !== null && document.querySelectorAll('.platform-route').length === 1;

window.notesBulk = {
  async settle() {
    await NotesAPI.sync();
  },
  async reset() {
    await NotesDB.instance.deletedAll();
    await Preferences.remove('LastServerUodateDate');
  },
  async sync() {
    const start = performance.now();
    const ok = await NotesAPI.sync();
    const ms = performance.now() - start;
    const [row] = await (await UserDatabase.db).rawQuery('SELECT COUNT(*) AS n FROM notes');
    return { ms, ok, stored: Number(row?.n ?? 0) };
  },
  async bareAnswer() {
    const start = performance.now();
    const response = await fetch(APIConstants.syncComments, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ serverLastUpdateDate: null, deletedCommets: [], insertedCommets: [] }),
    });
    const body = (await response.json()) as { items: unknown[] };
    return { ms: performance.now() - start, items: body.items.length };
  },
  reading,
  async toMain() {
    const before = document.querySelector('.main-mushaf-screen');
    // As a screen's back key goes: the drawer's entry is the mushaf again.
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    void locator(NavigationServices).navigateToReplacmentUntil(RouteNames.main);
    while (!reading() || document.querySelector('.main-mushaf-screen') === before) await frame();
  },
  async wholeList(count) {
    // The list lays its rows out at least 50 px each: its height tells the whole list is in.
    const inner = () => lastScreen('notes')?.querySelector<HTMLElement>('.notes-list > div');
    while ((inner()?.offsetHeight ?? 0) < count * 50) await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  },
  async storeNotes(count) {
    await NotesDB.instance.deletedAll();
    const notes = Array.from({ length: count }, (_, i) => {
      const ayaId = 1 + ((i * 37) % 6236);
      return new Note({
        ayaId, ayahText: null, page: 1 + (i % 604), pureText: ayaWords(i), serverLastUpdated: 0, sura: 1 + (i % 114), suraAya: 1 + (i % 20),
        suraName: 'Al-Baqarah', type: ['main', 'save', 'tagwed', 'session'][i % 4], uuid: `bench-note-${i}`, x: 100, y: 120, syncAction: 1,
        text: `Note ${i}: ${'watch the madd and the ghunna '.repeat(1 + (i % 4))}`, teacherName: i % 3 === 0 ? 'Sheikh' : null, callId: null,
        createdAt: new Date(1_700_000_000_000 + i * 60_000), updatedAd: new Date(1_700_000_000_000 + i * 60_000),
      });
    });
    if (!(await NotesDB.instance.insertNotes(notes))) throw new Error('the notes were not stored');
    const [row] = await (await UserDatabase.db).rawQuery('SELECT COUNT(*) AS n FROM notes');
    return Number(row?.n ?? 0);
  },
  async storeBookmarks(count) {
    const db = await UserDatabase.db;
    await db.delete('bookmarks', {});
    const table = BookmarksDB.instance;
    await db.transaction(async (txn) => {
      for (let i = 0; i < count; i++) {
        const bookmark = new Bookmark({
          type: ['fav', 'read', 'save', 'mem', null][i % 5], color: i % 5 === 4 ? 0xff3366cc : null, aya: 1 + (i % 20), juz: 1 + (i % 30), hizb: 1 + (i % 60),
          quarter: 1 + (i % 240), page: 1 + (i % 604), ayaContent: ayaWords(i), sura: 1 + (i % 114), uuid: `bench-bookmark-${i}`, serverLastUpdated: 0,
        });
        await txn.insert(table.tableName, { ...bookmark.toJson(), syncAction: 1 });
      }
    });
    const [row] = await db.rawQuery('SELECT COUNT(*) AS n FROM bookmarks');
    return Number(row?.n ?? 0);
  },
  openList(kind, empty = false) {
    shown = kind;
    const { route } = lists[kind];
    const row = empty ? '.list-empty' : lists[kind].row;
    return new Promise<number>((resolve) => {
      const before = lastScreen(kind);
      const start = performance.now();
      const observer = new MutationObserver(() => {
        const screen = lastScreen(kind);
        if (!screen || screen === before || !screen.querySelector(row)) return;
        observer.disconnect();
        void frame().then((t) => resolve(t - start));
      });
      observer.observe(document.body, { subtree: true, childList: true });
      void locator(NavigationServices).navigateToReplacmentUntil(route, {});
    });
  },
  async type(texts) {
    const input = lastScreen(shown)?.querySelector<HTMLInputElement>('input[type="search"]');
    if (!input) throw new Error('no search box shown');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const out: number[] = [];
    for (const text of texts) {
      await frame();
      const start = performance.now();
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      out.push((await frame()) - start);
    }
    return out;
  },
  async scroll() {
    const { list, row } = lists[shown];
    const element = lastScreen(shown)?.querySelector<HTMLElement>(list);
    if (!element) throw new Error('no list shown');
    const frames: number[] = [];
    let mounted = 0;
    let last = await frame();
    for (let i = 0; i < 240; i++) {
      element.scrollTop += 60;
      const now = await frame();
      frames.push(now - last);
      last = now;
      mounted = Math.max(mounted, element.querySelectorAll(row).length);
    }
    return { frames, mounted };
  },
};
