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
