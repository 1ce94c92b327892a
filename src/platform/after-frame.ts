// Work that must not hold up a frame the user waits for: it runs in a task of its own once
// the next frame is on its way. A page that draws no frames (hidden, or in the background)
// runs it after a short wait all the same.

/** How long a task waits at most for the next frame. */
export const FRAME_WAIT_MS = 250;

/** Runs `task` once, in a task after the next frame, or after `atLatestMs` when no frame comes. */
export function afterNextFrame(task: () => void, atLatestMs = FRAME_WAIT_MS): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, atLatestMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}

declare global {
  interface Window {
    /** The images the document asked for before any script ran (the opening page's), until released. */
    openingImages?: HTMLImageElement[];
  }
}

/** How long start-up work waits at most for the opening page's image to show. */
export const OPENING_IMAGES_WAIT_MS = 500;

/** The tasks waiting for the opening page's image, each answered once. */
const waitingForOpeningPage: (() => void)[] = [];

/**
 * Runs `task` after the frame that shows the opening page: once the reader's image of it has
 * loaded (or failed, or `atLatestMs` has passed), after the next frame. The document asks for
 * that image early (`window.openingImages`); its decode is not enough, since the reader's own
 * first render comes after it. Work that must not stand between the image's decode and the
 * frame that shows it waits for this. Without early images (no page to open yet), or once the
 * page has shown, the task runs after the next frame.
 */
export function afterOpeningImages(task: () => void, atLatestMs = OPENING_IMAGES_WAIT_MS): void {
  const images = typeof window === 'undefined' ? [] : (window.openingImages ?? []);
  if (images.length === 0) {
    afterNextFrame(task);
    return;
  }
  let waited = false;
  const go = () => {
    if (waited) return;
    waited = true;
    clearTimeout(limit);
    afterNextFrame(task);
  };
  const limit = setTimeout(go, atLatestMs);
  waitingForOpeningPage.push(go);
}

/**
 * A page image of the reader has loaded or failed: the document's early copies are not needed
 * any more, and the work waiting for the opening page goes on after the next frame.
 */
export function releaseOpeningImages(): void {
  if (typeof window !== 'undefined') delete window.openingImages;
  for (const go of waitingForOpeningPage.splice(0)) go();
}
