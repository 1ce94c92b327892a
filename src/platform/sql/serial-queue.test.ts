import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

function gate(): { open(): void; opened: Promise<void> } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('a task queued to run when idle', () => {
  it('lets every ordinary task waiting go first, also those queued after it, and holds the ones queued while it runs', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    const first = gate();
    const background = gate();
    const task = (name: string, wait?: Promise<void>) => async () => {
      order.push(`${name} starts`);
      await wait;
      order.push(`${name} ends`);
      return name;
    };
    const a = queue.run(task('a', first.opened));
    const idle = queue.runWhenIdle(task('import', background.opened));
    const b = queue.run(task('b'));
    first.open();
    await b;
    await Promise.resolve();
    const c = queue.run(task('c'));
    background.open();
    expect(await Promise.all([a, idle, b, c])).toEqual(['a', 'import', 'b', 'c']);
    expect(order).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'import starts', 'import ends', 'c starts', 'c ends']);
  });

  it('keeps the queue going after a failing task of either kind', async () => {
    const queue = new SerialQueue();
    const failing = queue.runWhenIdle(() => Promise.reject(new Error('broken script')));
    const thrown = queue.run(() => {
      throw new Error('bad statement');
    });
    await expect(thrown).rejects.toThrow('bad statement');
    await expect(failing).rejects.toThrow('broken script');
    expect(await queue.run(async () => 'still running')).toBe('still running');
  });
});
