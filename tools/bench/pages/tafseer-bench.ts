// The whole module as the production build runs it, with a probe that opens a route alone and
// times it from the push to the end of the first frame painted with its rows in the page and the fonts
// loaded, and one that records the frames of the tafseer screen's scroll to its aya.
import '../../../src/main';
import { NavigationServices } from '../../../src/core/navigation-services';
import { locator } from '../../../src/platform/locator';

declare global {
  interface Window {
    tafseerBench: {
      ready(): boolean;
      /** Milliseconds from the push of `route` to the frame that paints a `selector` of the new screen. */
      open(route: string, arg: unknown, screen: string, selector: string): Promise<number>;
      /**
       * After `open`: the frame times of the list's motion, from its first move until the row
       * of `aya` rests at the list's top, and whether it came to rest there within `timeoutMs`.
       */
      scrollFrames(aya: number, timeoutMs: number): Promise<{ frames: number[]; landed: boolean; offBy: number }>;
    };
  }
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
/** The end of the next frame: a task queued from its animation callback runs once it is painted. */
const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

window.tafseerBench = {
  ready: () => document.querySelector('.main-mushaf-screen') !== null,
  open(route, arg, screen, selector) {
    return new Promise<number>((resolve) => {
      // A screen of the same kind shown before goes when the new one comes; its rows do not count.
      const before = new Set(document.querySelectorAll(screen));
      const start = performance.now();
      let seen = false;
      const check = () => {
        const shown = [...document.querySelectorAll(screen)].find((s) => !before.has(s));
        if (seen || !shown?.querySelector(selector)) return;
        seen = true;
        observer.disconnect();
        void document.fonts.ready.then(painted).then((t) => resolve(t - start));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true });
      void locator(NavigationServices).navigatorKey.currentState?.pushNamedAndRemoveUntil(route, () => false, arg);
    });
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
