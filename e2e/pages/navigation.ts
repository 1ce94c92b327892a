// The whole module, with its navigation service and mushaf data reachable from the test.
import '../../src/main';
import { locator } from '../../src/platform/locator';
import { NavigationServices } from '../../src/core/navigation-services';
import { Preferences } from '../../src/core/preferences';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { PageData } from '../../src/mushaf-data/page-data';
import { MushafPage } from '../../src/mushaf-data/mushaf-page';
import { Dimension } from '../../src/mushaf-data/dimension';
import { Player } from '../../src/recitation/player/player';
import { AudioBox } from '../../src/recitation/audio-box/audio-box';
import { Download } from '../../src/recitation/downloads/download';
import { loadRecitation } from '../../src/recitation/load-recitation';

/** What an audio element did, with the aya its source was started for ("3:8") and that aya's page. */
export interface AudioEvent {
  type: 'playing' | 'pause' | 'ended';
  aya: string;
  page: number;
  /** The aya highlighted when the source started. */
  highlighted: string | null;
}

declare global {
  interface Window {
    testNavigation: { push(name: string, arg?: unknown): void; depth(): number };
    testData: {
      flags(): Promise<Record<string, boolean | null>>;
      pageAyat(page: number): Promise<{ id: number; sura: number }[]>;
      count(table: string): Promise<number>;
      mark(name: string): Promise<void>;
      firstSuraName(): Promise<string>;
    };
    testRecitation: {
      state(): {
        pageIndex: number;
        aya: string | null;
        /** The aya whose highlight is painted: the one whose end marker the highlight ends at. */
        highlighted: string | null;
        isPlaying: boolean;
        isRepetition: boolean;
        boxShown: boolean;
        isDownloading: boolean;
        /** The reciter whose files play. */
        sheikh: string;
      };
      /** The page's ayas with their end-marker coordinates in page-image pixels. */
      pageAyat(page: number): Promise<{ aya: string; x?: number; y?: number }[]>;
      /** A page-image point in the CSS pixels of the shown image. */
      scaled(x: number, y: number): { x: number; y: number };
      /** The files of the audio folder, as "name:size". */
      audioFiles(): Promise<string[]>;
      /** Every event of the recitation's audio elements, oldest first. */
      events(): AudioEvent[];
    };
  }
}

window.testNavigation = {
  // Names and arguments from the test page come untyped: they go through the route table's checks.
  push(name, arg) {
    void locator(NavigationServices).navigatorKey.currentState?.pushNamed(name, arg);
  },
  depth() {
    return locator(NavigationServices).navigatorKey.currentState?.routes.length ?? 0;
  },
};

window.testData = {
  async flags() {
    return { en: await Preferences.getBool('en'), VarekMushafData: await Preferences.getBool('VarekMushafData') };
  },
  async pageAyat(page) {
    return (await PageData.pageAyat(page)).map((a) => ({ id: Number(a.id), sura: Number(a.sura) }));
  },
  async count(table) {
    const db = await MushafDatabase.db;
    const rows = await db.query(table, { columns: ['id'] });
    return rows.length;
  },
  async mark(name) {
    const db = await MushafDatabase.db;
    await db.update('Sura', { name }, { where: 'id = ?', whereArgs: [1] });
  },
  async firstSuraName() {
    const db = await MushafDatabase.db;
    const rows = await db.query('Sura', { columns: ['name'], where: 'id = ?', whereArgs: [1] });
    return String(rows[0]?.name);
  },
};

const ayaName = (a: { sura?: number; suraAya?: number } | null | undefined) => (a ? `${a.sura ?? '?'}:${a.suraAya ?? '?'}` : null);

/** The page's aya whose end marker the highlight ends at. */
function highlightedAya(m: MushafPage): string | null {
  const { endAyaX, endAyaY } = m.ayaPaintPoints;
  if (endAyaX === undefined) return null;
  return ayaName(m.ayatList.find((a) => a.x === endAyaX && a.y === endAyaY));
}

// The recitation's audio elements are never in the document: each is watched from its first play.
const audioEvents: AudioEvent[] = [];
const watched = new WeakSet<HTMLMediaElement>();
const sources = new Map<string, Omit<AudioEvent, 'type'>>();
const elementPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
  if (!watched.has(this)) {
    watched.add(this);
    for (const type of ['playing', 'pause', 'ended'] as const) {
      this.addEventListener(type, () => {
        // The player's own listeners have run first: at the end the next aya may be selected already,
        // so an event names the aya its source was started for.
        const m = locator(MushafPage);
        if (type === 'playing') sources.set(this.src, { aya: ayaName(m.currentAya) ?? '-', page: m.pageIndex.value, highlighted: highlightedAya(m) });
        audioEvents.push({ type, ...(sources.get(this.src) ?? { aya: '-', page: -1, highlighted: null }) });
      });
    }
  }
  return elementPlay.call(this);
};

window.testRecitation = {
  state() {
    const m = locator(MushafPage);
    // Until the recitation side's code is in (after the first page), nothing plays or shows.
    const player = locator.maybe(Player);
    return {
      pageIndex: m.pageIndex.value,
      aya: ayaName(m.currentAya),
      highlighted: highlightedAya(m),
      isPlaying: player?.isPlaying ?? false,
      isRepetition: player?.isRepetition ?? false,
      boxShown: locator.maybe(AudioBox)?.isShow ?? false,
      isDownloading: locator.maybe(Download)?.isDownloading ?? false,
      sheikh: m.sheikhName,
    };
  },
  async pageAyat(page) {
    return (await PageData.pageAyat(page)).map((a) => ({ aya: ayaName(a) ?? '-', x: a.x, y: a.y }));
  },
  scaled(x, y) {
    const d = locator(Dimension);
    return { x: d.getScaledX(x), y: d.getScaledY(y, false) };
  },
  async audioFiles() {
    await loadRecitation();
    return (await locator(Download).getAllFiles()).filter((e) => !e.isDirectory).map((e) => `${e.path.split('/').pop() ?? ''}:${e.size}`);
  },
  events() {
    return [...audioEvents];
  },
};
