/*
 * Drives MotionPreference with a hand-made media query list in place of the browser's, so a test
 * can set the system's answer and change it later. The lookup also records its queries, which
 * shows what was asked and how often.
 */
import { describe, expect, it } from 'vitest';
import { MotionPreference, REDUCED_MOTION_QUERY } from './motion-preference';

/** A media query list whose answer the test changes. */
function mediaList(matches: boolean) {
  const listeners: (() => void)[] = [];
  const asked: string[] = [];
  const list = {
    matches,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const lookup = (query: string) => {
    asked.push(query);
    return list as unknown as MediaQueryList;
  };
  const change = (next: boolean) => {
    // The new answer is set before the listeners run, because they read `reduced` back from it.
    list.matches = next;
    for (const l of listeners) l();
  };
  return { lookup, change, asked };
}

describe('MotionPreference', () => {
  it.each([
    { system: 'asks for less motion', matches: true, reduced: true },
    { system: 'has no preference', matches: false, reduced: false },
  ])('reads $reduced when the system $system', ({ matches, reduced }) => {
    const media = mediaList(matches);
    expect(new MotionPreference(media.lookup).reduced).toBe(reduced);
    expect(media.asked).toEqual([REDUCED_MOTION_QUERY]);
  });

  it('tells its listeners when the user changes the preference, and reads the new one', () => {
    const media = mediaList(false);
    const motion = new MotionPreference(media.lookup);
    const seen: boolean[] = [];
    // Adding a listener is enough to subscribe to the media query; `reduced` need not be read
    // first.
    motion.addListener(() => seen.push(motion.reduced));
    media.change(true);
    media.change(false);
    expect(seen).toEqual([true, false]);
  });

  it('without media queries (no browser) there is full motion', () => {
    // Null has to be passed: leaving the argument out would select the browser's lookup.
    expect(new MotionPreference(null).reduced).toBe(false);
  });
});
