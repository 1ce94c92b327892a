// A time limit for work that can be cancelled: the work gets a signal that aborts when the
// limit passes or when an outer signal aborts, and its promise fails with the given error.

export class TimeLimitExceeded extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} took longer than ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** Cancelled from outside (the person signed out while the work ran). */
export class WorkCancelled extends Error {
  constructor(readonly what: string) {
    super(`${what} was cancelled`);
    this.name = 'WorkCancelled';
  }
}

/**
 * Runs `work` with a signal and fails after `limitMs` (or when `outer` aborts) even when the
 * work itself never settles. The timer is cleared as soon as the work settles.
 */
export function withTimeLimit<T>(
  what: string,
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    if (outer?.aborted) {
      reject(new WorkCancelled(what));
      return;
    }
    const onOuterAbort = () => {
      finish();
      controller.abort();
      reject(new WorkCancelled(what));
    };
    const timer = setTimeout(() => {
      finish();
      controller.abort();
      reject(new TimeLimitExceeded(what, limitMs));
    }, limitMs);
    const finish = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    outer?.addEventListener('abort', onOuterAbort);
    let started: Promise<T>;
    try {
      started = work(controller.signal);
    } catch (e) {
      finish();
      reject(e);
      return;
    }
    started.then(
      (value) => {
        finish();
        resolve(value);
      },
      (e: unknown) => {
        finish();
        reject(e);
      },
    );
  });
}
