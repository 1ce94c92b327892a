// The whole module starting, with timers around the mushaf data as the page view uses it.
import '../../../src/main';
import { Preferences } from '../../../src/core/preferences';
import { selections } from '../../../src/core/settings-selections';
import { AyaModel } from '../../../src/mushaf-data/aya-model';
import { Dimension } from '../../../src/mushaf-data/dimension';
import { MushafPage } from '../../../src/mushaf-data/mushaf-page';
import { PageData } from '../../../src/mushaf-data/page-data';

/**
 * Polls the stored flag about every 5 ms, so the wait can end slightly after the flag is set; it
 * has no time limit and loops for as long as the flag stays false.
 */
async function imported(): Promise<void> {
  while (!(await Preferences.getBool('VarekMushafData'))) await new Promise((r) => setTimeout(r, 5));
}

/**
 * A rejection from `work` passes straight to the caller, so a failed run yields no sample.
 */
async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

declare global {
  interface Window {
    dataBench: {
      /** Milliseconds from navigation start until the start-up imports are done and page 1's ayas are read. */
      startToFirstPage(): Promise<number>;
      /**
       * One sample per page read, in page order: 2 rounds give 1208.
       */
      pageQueries(rounds: number): Promise<number[]>;
      searchList(runs: number): Promise<number[]>;
      hitTests(count: number): Promise<number[]>;
    };
  }
}

window.dataBench = {
  async startToFirstPage() {
    await imported();
    await PageData.pageAyat(1);
    // Counted from the page's time origin, so it is a start-up figure only when called right after
    // loading; a later call includes the idle time before it.
    return performance.now();
  },
  async pageQueries(rounds) {
    const samples: number[] = [];
    for (let r = 0; r < rounds; r++) for (let page = 1; page <= 604; page++) samples.push(await time(() => PageData.pageAyat(page)));
    return samples;
  },
  async searchList(runs) {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) samples.push(await time(() => AyaModel.ayaListForSearch()));
    return samples;
  },
  async hitTests(count) {
    const dimension = new Dimension(() => 'hafs');
    dimension.setScreenDimension({ width: 390, height: 844 });
    const page = new MushafPage(dimension);
    selections.selectedQuranLang = 1;
    // Read before the timed loop, so the samples hold no query for the ayas.
    page.setAyat(await PageData.pageAyat(300));
    page.pageIndex.value = 300;
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      // The steps spread the points without randomness, so runs compare: i = 10 gives x = 60 + 370
      // % 350 = 80 and, below, y = 54 + 530 = 584, before scaling.
      const x = dimension.getScaledX(60 + ((i * 37) % 350));
      const y = dimension.getScaledY(54 + ((i * 53) % 586), false);
      samples.push(await time(() => page.getAyaPaintPoints(x, y)));
    }
    return samples;
  },
};
// Says the probes exist, not that the imports are done.
(window as unknown as { benchReady: boolean }).benchReady = true;
