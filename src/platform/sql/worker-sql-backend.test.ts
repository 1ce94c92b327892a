// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodedInSlices, TEXT_SLICE } from './worker-sql-backend';

describe('a large script text is encoded a slice at a time', () => {
  // In the first case the emoji's first half is the last unit of the first slice, so the cut has
  // to move back by one; a half encoded alone would become replacement bytes.
  it.each([
    ['a pair of surrogates across the first slice end', `${'a'.repeat(TEXT_SLICE - 1)}😀b`],
    ['Arabic with its marks over several slices', 'بِسۡمِ ٱللَّهِ '.repeat(Math.ceil((2.5 * TEXT_SLICE) / 15))],
    ['a text of exactly one slice', 'x'.repeat(TEXT_SLICE)],
  ])('%s gives the bytes of the whole text', async (_name, text) => {
    expect(Buffer.from(await encodedInSlices(text)).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
  });
});
