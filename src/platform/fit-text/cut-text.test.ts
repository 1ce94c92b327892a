import { describe, expect, it } from 'vitest';
import { cutText } from './cut-text';

/** A box that holds `room` characters. */
const holds = (room: number) => (shown: string) => Array.from(shown).length <= room;

describe('cutText', () => {
  it.each([
    { text: 'one two three', room: 13, shown: 'one two three' },
    { text: 'one two three', room: 12, shown: 'one two…' },
    { text: 'one two three', room: 8, shown: 'one two…' },
    { text: 'one two three', room: 7, shown: 'one…' },
    // A first word longer than the room: cut within it.
    { text: 'unbreakable words', room: 5, shown: 'unbr…' },
    { text: 'abc', room: 0, shown: '…' },
    // Spaces at the end are no word: nothing is cut off.
    { text: 'one two  ', room: 9, shown: 'one two  ' },
    { text: 'هو الذي أنزل عليك الكتاب', room: 13, shown: 'هو الذي أنزل…' },
  ])('"$text" in a room of $room: "$shown"', ({ text, room, shown }) => {
    expect(cutText(text, holds(room))).toBe(shown);
  });
});
