/*
 * Checks that listeners run inside notify in the order they were added, and that a removal or a
 * thrown error takes effect at once. The tests record calls in an array and compare its order.
 */
import { describe, expect, it } from 'vitest';
import { EventNotifier } from './event-notifier';

describe('EventNotifier', () => {
  it('tells each listener at once, in the order they were added, until it is removed', () => {
    const events = new EventNotifier<number>();
    const heard: string[] = [];
    const removeFirst = events.addListener((n) => heard.push(`first ${n}`));
    events.addListener((n) => heard.push(`second ${n}`));
    events.notify(1);
    // Pushed by the teller itself: its place after both listeners shows that notify returned only
    // once they were done.
    heard.push('after 1');
    removeFirst();
    events.notify(2);
    expect(heard).toEqual(['first 1', 'second 1', 'after 1', 'second 2']);
  });

  it('hands a listener\'s error to the teller and tells no later listener', () => {
    const events = new EventNotifier();
    const heard: string[] = [];
    events.addListener(() => {
      throw new Error('failed');
    });
    events.addListener(() => heard.push('later'));
    expect(() => events.notify()).toThrow('failed');
    expect(heard).toEqual([]);
  });
});
