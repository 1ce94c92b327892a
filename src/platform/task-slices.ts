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

  constructor(private readonly budgetMs = SLICE_BUDGET_MS) {}

  /** Whether this slice has spent its budget. */
  get spent(): boolean {
    return performance.now() - this.started >= this.budgetMs;
  }

  /** Ends this slice: the next one begins in a later task. */
  async next(): Promise<void> {
    await nextTask();
    this.started = performance.now();
  }
}

/** `items.map(map)`, in slices of the page's thread; a failure of `map` stops it and is the answer. */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T, index: number) => U, budgetMs = SLICE_BUDGET_MS): Promise<U[]> {
  const slices = new TaskSlices(budgetMs);
  const out: U[] = new Array<U>(items.length);
  for (let i = 0; i < items.length; i++) {
    out[i] = map(items[i]!, i);
    if (slices.spent) await slices.next();
  }
  return out;
}

/** `items.filter(keep)`, in slices of the page's thread. */
export async function filterInSlices<T>(items: readonly T[], keep: (item: T, index: number) => boolean, budgetMs = SLICE_BUDGET_MS): Promise<T[]> {
  const slices = new TaskSlices(budgetMs);
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    if (keep(items[i]!, i)) out.push(items[i]!);
    if (slices.spent) await slices.next();
  }
  return out;
}
