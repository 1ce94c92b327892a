// The whole module as the production build runs it, with what the tafseer bench does around
// the taps that open its screens (tools/bench/screen-taps.ts): an aya selected on the reading
// screen, the way back to a new reading screen, a route opened alone for the scroll, and the
// frames of the tafseer screen's scroll to its aya.
import '../../../src/main';
import { Constants, CurrentDrawerState } from '../../../src/core/constants';
import { NavigationServices } from '../../../src/core/navigation-services';
import { RouteNames } from '../../../src/core/route-names';
import { MushafPage } from '../../../src/mushaf-data/mushaf-page';
import { PageData } from '../../../src/mushaf-data/page-data';
import { locator } from '../../../src/platform/locator';

declare global {
  interface Window {
    tafseerBench: {
      /** The reading screen shows its page, alone on the stack: the module has started, or is back from a screen. */
      ready(): boolean;
      /** Selects aya `aya` of sura `sura` on the reading screen, as a result list opens it (its page shown). */
      select(sura: number, aya: number): Promise<void>;
      /** Back to a new reading screen, as a screen's back key goes, once it shows its page. */
      toMain(): Promise<void>;
      /** Replaces the stack with `route` (untimed), until its screen shows a `selector`. */
      open(route: string, arg: unknown, screen: string, selector: string): Promise<void>;
      /**
       * After `open`: the frame times of the list's motion, from its first move until the row
       * of `aya` rests at the list's top, and whether it came to rest there within `timeoutMs`.
       */
      scrollFrames(aya: number, timeoutMs: number): Promise<{ frames: number[]; landed: boolean; offBy: number }>;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

const ready = () => document.querySelector('.main-mushaf-screen .platform-page[aria-hidden="false"] img') !== null && document.querySelectorAll('.platform-route').length === 1;

window.tafseerBench = {
  ready,
  async select(sura, aya) {
    const reading = locator(MushafPage);
    await reading.jumpToSpecificAya(await PageData.getPageNumber(aya, sura), { suraNumber: sura, ayaNumber: aya });
    const selected = reading.currentAya;
    if (selected?.sura !== sura || selected.suraAya !== aya) throw new Error(`aya ${sura}:${aya} was not selected (${selected?.sura}:${selected?.suraAya})`);
  },
  async toMain() {
    const before = document.querySelector('.main-mushaf-screen');
    // As a screen's back key goes: the drawer's entry is the mushaf again.
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    void locator(NavigationServices).navigateToReplacmentUntil(RouteNames.main);
    while (!ready() || document.querySelector('.main-mushaf-screen') === before) await frame();
  },
  async open(route, arg, screen, selector) {
    void locator(NavigationServices).navigatorKey.currentState?.pushNamedAndRemoveUntil(route, () => false, arg);
    while (!document.querySelector(screen)?.querySelector(selector)) await frame();
  },
  async scrollFrames(aya, timeoutMs) {
    const frames: number[] = [];
    const started = performance.now();
    let last = await frame();
    let at = 0;
    let still = 0;
    while (performance.now() - started < timeoutMs) {
      const now = await frame();
      const list = document.querySelector('.tafser-screen .tafseer-list');
      const top = list?.scrollTop ?? 0;
      if (top > 0) frames.push(now - last);
      last = now;
      // At rest: moved, then still for ten frames running.
      still = top > 0 && top === at ? still + 1 : 0;
      at = top;
      if (still < 10) continue;
      const row = document.querySelector(`.tafser-screen .tafseer-row[data-sura-aya="${aya}"]`);
      const offBy = list && row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : NaN;
      return { frames: frames.slice(0, -10), landed: Math.abs(offBy) < 1, offBy };
    }
    return { frames, landed: false, offBy: NaN };
  },
};
