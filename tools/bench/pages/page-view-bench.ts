// The whole module on a phone-sized page, with probes for the page-view benchmark: a long
// press to its painted highlight, a turn's end to its new header, and frame times.
import '../../../src/main';
import { locator } from '../../../src/platform/locator';
import { Dimension } from '../../../src/mushaf-data/dimension';
import { MushafPage } from '../../../src/mushaf-data/mushaf-page';
import { PopupMenu } from '../../../src/page-view/aya-menu/popup-menu';

declare global {
  interface Window {
    pageBench: {
      ready(): boolean;
      page(): number;
      jump(page: number): void;
      /** A point of the shown page image (CSS pixels of the window) over aya `n` of the page. */
      ayaPoint(n: number): { x: number; y: number } | null;
      longPressToHighlight(): Promise<number>;
      nextTurnToHeader(): Promise<number>;
      closeMenu(): void;
      recordFrames(): void;
      frameTimes(): number[];
    };
  }
}

const mushafPage = () => locator(MushafPage);
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** The time the next hit-test starts, set by the wrapper below. */
let pressStarted = 0;
let pageChangeStarted = 0;
let frames: number[] = [];
let recording = false;

/**
 * Puts wrappers on the instance the module itself uses: each notes the time, then calls the bound
 * original and passes its result back.
 */
function wrapProbes(): void {
  const m = mushafPage();
  const hitTest = m.getAyaPaintPoints.bind(m);
  m.getAyaPaintPoints = (dx, dy) => {
    pressStarted = performance.now();
    return hitTest(dx, dy);
  };
  const onPageChanges = m.onPageChanges.bind(m);
  m.onPageChanges = (index) => {
    pageChangeStarted = performance.now();
    return onPageChanges(index);
  };
}

/** Resolves at the first frame after `check` holds (tested at each DOM change). */
function paintedWhen(check: () => boolean): Promise<number> {
  // `check` runs again only when elements or attributes change, so a state change is noticed at
  // the DOM change that follows it.
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      void nextFrame().then(resolve);
    };
    const observer = new MutationObserver(() => check() && done());
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    // Covers a condition that already holds, after which no DOM change may come.
    if (check()) done();
  });
}

let wrapped = false;
window.pageBench = {
  // Meant to be polled: the first call that finds the screen and the registered state installs the
  // probes, so the measuring methods depend on it. `wrapped` keeps later calls from stacking
  // wrappers.
  ready() {
    const ok = document.querySelector('.main-mushaf-screen') !== null && locator.isRegistered(MushafPage);
    if (ok && !wrapped) {
      wrapped = true;
      wrapProbes();
    }
    return ok && mushafPage().pageController !== null;
  },
  page() {
    return mushafPage().pageIndex.value;
  },
  jump(page) {
    mushafPage().jumpToPage(page);
  },
  ayaPoint(n) {
    const aya = mushafPage().ayatList[n];
    const box = document.querySelector('.platform-page[aria-hidden="false"] .quran-image-box')?.getBoundingClientRect();
    // The test is by truthiness, so a coordinate of 0 also answers null.
    if (!aya?.x || !aya.y || !box) return null;
    const d = locator(Dimension);
    // The 8 and 5 are added in the aya's own coordinates, before scaling; the box's corner then
    // moves the point into the window.
    return { x: box.left + d.getScaledX(aya.x + 8), y: box.top + d.getScaledY(aya.y + 5, false) };
  },
  async longPressToHighlight() {
    // The press must come after this call. The old points are compared by identity, so a highlight
    // already shown does not count.
    const before = mushafPage().ayaPaintPoints;
    const painted = await paintedWhen(() => mushafPage().ayaPaintPoints !== before && document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path') !== null);
    return painted - pressStarted;
  },
  async nextTurnToHeader() {
    const before = document.querySelector('.header-sura-name')?.getAttribute('data-src') + '|' + document.querySelector('[data-testid="header-juz-number"]')?.textContent;
    const page = mushafPage().pageIndex.value;
    void mushafPage().nextPage();
    // From page 4 this waits for index 5, then for a current aya of page 5. Each wait ends in a
    // frame, so the second adds at least one even when the aya is already there.
    await paintedWhen(() => mushafPage().pageIndex.value === page + 1);
    const painted = await paintedWhen(() => mushafPage().currentAya?.page === page + 1);
    void before;
    return painted - pageChangeStarted;
  },
  closeMenu() {
    const menu = locator(PopupMenu);
    if (menu.isShow) menu.fastDismiss();
  },
  recordFrames() {
    frames = [];
    recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!recording) return;
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    // The first callback only sets the baseline, so the first sample is a whole frame interval.
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  },
  frameTimes() {
    // The pending tick sees the cleared flag and stops before adding a sample, so the array handed
    // out no longer grows.
    recording = false;
    return frames;
  },
};
