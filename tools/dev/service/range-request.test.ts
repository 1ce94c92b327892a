/*
 * Checks `parseRange` against a fixed size of 100: inclusive offsets for a usable range,
 * 'unsatisfiable' when no byte is selected, and null for a missing header, another unit, several
 * ranges or no numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './range-request';

describe('byte ranges of a 100-byte body', () => {
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ] as const)('%s gives %o', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
