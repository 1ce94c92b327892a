interface Job {
  task: () => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Runs tasks one at a time, in the order they were queued; a failing task does not stop the
 * queue. A task queued with `runWhenIdle` waits until no ordinary task is waiting, so that
 * long background work (a data import) never holds up what a screen is waiting for.
 */
export class SerialQueue {
  private readonly jobs: Job[] = [];
  private readonly idleJobs: Job[] = [];
  private running = false;

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.add(this.jobs, task);
  }

  runWhenIdle<T>(task: () => Promise<T>): Promise<T> {
    return this.add(this.idleJobs, task);
  }

  private add<T>(list: Job[], task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      list.push({ task, resolve: resolve as (value: unknown) => void, reject });
      if (!this.running) this.next();
    });
  }

  private next(): void {
    const job = this.jobs.shift() ?? this.idleJobs.shift();
    if (!job) {
      this.running = false;
      return;
    }
    this.running = true;
    // The task starts in a microtask of its own, as it did behind a promise chain.
    void Promise.resolve()
      .then(job.task)
      .then(job.resolve, job.reject)
      .then(() => this.next());
  }
}
