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

/** How long start-up work waits at most for the document's early images to be decoded. */
export const OPENING_IMAGES_WAIT_MS = 500;

/**
 * Runs `task` after the frame that shows the document's early images: once they have decoded
 * (or failed, or `atLatestMs` has passed), after the next frame. Work that must not stand
 * between the opening page's decode and its first frame waits for this.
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
  void Promise.allSettled(images.map((image) => image.decode())).then(go);
}

/** The opening page's own image has loaded: the document's early copies are not needed any more. */
export function releaseOpeningImages(): void {
  if (typeof window !== 'undefined') delete window.openingImages;
}
