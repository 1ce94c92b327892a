import { nextTask } from '../task-slices';

/** Runs `then` in a task of its own, after the current one and its microtasks (a message, not a clamped timer). */
function afterThisTurn(then: () => void): void {
  void nextTask().then(then);
}

interface Job {
  task: () => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Runs tasks one at a time, in the order they were queued; a failing task does not stop the
 * queue. A task queued with `runWhenIdle` waits until no ordinary task is waiting, so that
 * long background work (a data import) never holds up what a screen is waiting for; before
 * it starts, the tasks that the same turn of the event loop queues (a screen's first reads,
 * issued in the effects of the render that also asked for the background work) are let in.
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

  /** Starts the next task; an idle one only when `turnPassed` (it waited one turn of the event loop). */
  private next(turnPassed = false): void {
    let job = this.jobs.shift();
    if (!job && this.idleJobs.length > 0) {
      if (!turnPassed) {
        this.running = true;
        afterThisTurn(() => this.next(true));
        return;
      }
      job = this.idleJobs.shift();
    }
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
