// Long work on the page's thread done in slices: each slice runs for a few milliseconds at
// most, and the page's other tasks (input, timers, frames) run between two slices.

/** How long one slice may hold the page's thread. */
export const SLICE_BUDGET_MS = 8;

/** Lets the page's other tasks run: resolves in a message task (not a timer, which the browser clamps). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The time of the present slice: once it is `spent`, `next()` lets other tasks run and begins
 * the next slice. `if (slices.spent) await slices.next();` costs no await while time is left.
 */
export class TaskSlices {
  private started = performance.now();
  private asked = 0;

  constructor(private readonly budgetMs = SLICE_BUDGET_MS) {}

  /** Whether this slice has spent its budget (the clock is read at every 8th question: the steps are short). */
  get spent(): boolean {
    if ((++this.asked & 7) !== 0) return false;
    return performance.now() - this.started >= this.budgetMs;
  }

  /** Ends this slice: the next one begins in a later task. */
  async next(): Promise<void> {
    await nextTask();
    this.started = performance.now();
  }
}

/** Runs `step` on each item in order, in slices of the page's thread; a failure of `step` stops it and is the answer. */
export async function forEachInSlices<T>(items: readonly T[], step: (item: T, index: number) => void, budgetMs = SLICE_BUDGET_MS): Promise<void> {
  const slices = new TaskSlices(budgetMs);
  for (let i = 0; i < items.length; i++) {
    step(items[i]!, i);
    if (slices.spent) await slices.next();
  }
}

/** `items.map(map)`, in slices of the page's thread. */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T, index: number) => U, budgetMs = SLICE_BUDGET_MS): Promise<U[]> {
  const out: U[] = new Array<U>(items.length);
  await forEachInSlices(items, (item, i) => (out[i] = map(item, i)), budgetMs);
  return out;
}

/** `items.filter(keep)`, in slices of the page's thread. */
export async function filterInSlices<T>(items: readonly T[], keep: (item: T, index: number) => boolean, budgetMs = SLICE_BUDGET_MS): Promise<T[]> {
  const out: T[] = [];
  await forEachInSlices(
    items,
    (item, i) => {
      if (keep(item, i)) out.push(item);
    },
    budgetMs,
  );
  return out;
}
