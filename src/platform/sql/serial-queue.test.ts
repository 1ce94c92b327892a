/*
 * Checks in which order `SerialQueue` starts its tasks and that a failure does not stall it. The
 * tasks log into an array, and gates opened by hand hold a task at a chosen point, so the expected
 * order does not rest on timers. The cases cover a busy queue, an empty one and failing tasks,
 * with the two ways of queueing mixed in each.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

/**
 * A promise's executor runs synchronously, so `open` is assigned before it is returned, which is
 * what the `!` vouches for.
 */
function gate(): { open(): void; opened: Promise<void> } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('a task queued to run when idle', () => {
  it('lets every ordinary task go first that is waiting or queued in the same turn, and holds the ones queued while it runs', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    const first = gate();
    const background = gate();
    const backgroundStarted = gate();
    const task = (name: string, wait?: Promise<void>, started?: () => void) => async () => {
      order.push(`${name} starts`);
      started?.();
      await wait;
      order.push(`${name} ends`);
      return name;
    };
    const a = queue.run(task('a', first.opened));
    const idle = queue.runWhenIdle(task('import', background.opened, backgroundStarted.open));
    const b = queue.run(task('b'));
    first.open();
    await b;
    // Queued in the turn in which the queue ran dry: still before the background task.
    const c = queue.run(task('c'));
    await backgroundStarted.opened;
    // Queued while the import is held at its gate: an ordinary task overtakes waiting background
    // work, but does not interrupt work that has started.
    const d = queue.run(task('d'));
    background.open();
    expect(await Promise.all([a, idle, b, c, d])).toEqual(['a', 'import', 'b', 'c', 'd']);
    expect(order).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends', 'import starts', 'import ends', 'd starts', 'd ends']);
  });

  it('waits one turn when queued on an empty queue, so that the reads asked for beside it go first', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    const later = queue.runWhenIdle(async () => order.push('background'));
    // Lets one round of microtasks pass; the idle task waits for a message event, so the read can
    // still get ahead.
    await Promise.resolve();
    const now = queue.run(async () => order.push('read'));
    await Promise.all([later, now]);
    expect(order).toEqual(['read', 'background']);
  });

  it('keeps the queue going after a failing task of either kind', async () => {
    const queue = new SerialQueue();
    const failing = queue.runWhenIdle(() => Promise.reject(new Error('broken script')));
    const thrown = queue.run(() => {
      // A synchronous throw, unlike the rejected promise above: the queue calls tasks inside
      // `then`, which turns it into a rejection.
      throw new Error('bad statement');
    });
    await expect(thrown).rejects.toThrow('bad statement');
    await expect(failing).rejects.toThrow('broken script');
    expect(await queue.run(async () => 'still running')).toBe('still running');
  });
});
