// The reader's data as the production build reads it, through the module's own SQLite
// worker: a page's ayas as the reader loads a page (its texts, then the page query), and the
// search screen's state loading every aya and applying a typed word. It is opened in a
// profile whose start-up imports are done, once the reader has gone (the database storage
// serves one page at a time). While `capture` runs, the statements the module sends to its
// worker are recorded, so that the bare worker can run the very same ones.
import { PreferenceKeys } from '../../../src/core/preference-keys';
import { Preferences } from '../../../src/core/preferences';
import { selections } from '../../../src/core/settings-selections';
import { firstWizardCountries } from '../../../src/core/wizard-languages';
import { _SearchScreenState, type SearchScreenServices } from '../../../src/finding/search/search-screen-state';
import { lifecycle } from '../../../src/user-data/testing/screen-lifecycle';
import { AyaModel } from '../../../src/mushaf-data/aya-model';
import { MushafDatabase } from '../../../src/mushaf-data/mushaf-database';
import { PageData, type PageTexts } from '../../../src/mushaf-data/page-data';

export interface Statement {
  sql: string;
  args: unknown[];
}

declare global {
  interface Window {
    readerQueries: {
      /** The texts a page is read in, as the reader's saved choices set them. */
      texts(): Promise<PageTexts>;
      /** Runs `work` once, answering the database path and the statements it sent to the worker. */
      capture(work: 'page' | 'search', page?: number): Promise<{ path: string; statements: Statement[] }>;
      /** One sample per page: the page's texts and its page query, as the reader loads a page. */
      pageQueries(pages: number[]): Promise<number[]>;
      /** The search screen's state from its mount to every aya loaded. */
      searchLoads(runs: number): Promise<number[]>;
      /** A typed word over the loaded ayas; answers the samples and the ayas it kept. */
      searchWord(word: string, runs: number): Promise<{ samples: number[]; hits: number }>;
    };
  }
}

let recording: Statement[] | null = null;
let databasePath = '';
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: [Transferable[]?]) {
  const request = message as { op?: string; path?: string; sql?: string; args?: unknown[] };
  if (request?.op === 'open' && request.path) databasePath = request.path;
  if (recording && request?.op === 'run') recording.push({ sql: request.sql!, args: request.args ?? [] });
  return post.apply(this, [message, ...rest] as Parameters<Worker['postMessage']>);
} as Worker['postMessage'];

/** The translation language of the saved choices, as the reader's start sets it, and the database opened. */
async function prepare(): Promise<void> {
  const code = (await Preferences.getStoredLanguageCode(PreferenceKeys.langCodeMushaf)) ?? 'ar';
  const position = firstWizardCountries.findIndex((c) => c.code === code);
  selections.selectedQuranLang = position < 0 ? 1 : position;
  await MushafDatabase.db;
}

async function readPage(page: number): Promise<AyaModel[]> {
  const texts = await PageData.pageTexts();
  return PageData.pageAyat(page, texts);
}

const services: SearchScreenServices = {
  ayaListForSearch: () => AyaModel.ayaListForSearch(),
  translate: (key) => key,
  openReader: () => undefined,
  popUntilMethod: () => undefined,
  showSnackBar: () => undefined,
  pickOption: () => Promise.resolve(),
};

/** A search screen's state mounted as its hook mounts it, answered once its ayas are loaded. */
async function openSearch(): Promise<{ state: _SearchScreenState; unmount: () => void }> {
  let listed: Promise<AyaModel[]> = Promise.resolve([]);
  const state = new _SearchScreenState({ ...services, ayaListForSearch: () => (listed = services.ayaListForSearch()) });
  const life = lifecycle(state);
  life.mount();
  await listed;
  // The state takes the list in the step right after the list's answer.
  while (!state.loaded) await new Promise((resolve) => setTimeout(resolve, 0));
  return { state, unmount: life.unmount };
}

const ready = prepare();

window.readerQueries = {
  async texts() {
    await ready;
    return PageData.pageTexts();
  },
  async capture(work, page = 1) {
    await ready;
    recording = [];
    try {
      if (work === 'page') await readPage(page);
      else (await openSearch()).unmount();
      return { path: databasePath, statements: recording };
    } finally {
      recording = null;
    }
  },
  async pageQueries(pages) {
    await ready;
    const samples: number[] = [];
    for (const page of pages) {
      const start = performance.now();
      await readPage(page);
      samples.push(performance.now() - start);
    }
    return samples;
  },
  async searchLoads(runs) {
    await ready;
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const { unmount } = await openSearch();
      samples.push(performance.now() - start);
      unmount();
    }
    return samples;
  },
  async searchWord(word, runs) {
    await ready;
    const { state, unmount } = await openSearch();
    const samples: number[] = [];
    let hits = 0;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      state.onSearchChanged(word);
      samples.push(performance.now() - start);
      hits = state.ayas.length;
      state.onSearchChanged('');
    }
    unmount();
    return { samples, hits };
  },
};
