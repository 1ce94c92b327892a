// The whole module as the production build runs it, with timers around a synchronisation whose
// answer brings a large number of server notes, and around the notes screen opening on them.
// The bench plays the notes server (it routes the page's sync requests).
import '../../../src/main';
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
      /** From the notes screen pushed to its first row painted. */
      openNotes(): Promise<number>;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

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
  openNotes() {
    return new Promise<number>((resolve) => {
      // A notes screen opened before goes when this one comes; its rows do not count.
      const before = new Set(document.querySelectorAll('.notes-screen'));
      const start = performance.now();
      const observer = new MutationObserver(() => {
        const screen = [...document.querySelectorAll('.notes-screen')].find((s) => !before.has(s));
        if (!screen?.querySelector('.note-row')) return;
        observer.disconnect();
        void frame().then((t) => resolve(t - start));
      });
      observer.observe(document.body, { subtree: true, childList: true });
      void locator(NavigationServices).navigateToReplacmentUntil(RouteNames.notesScreen, {});
    });
  },
};
