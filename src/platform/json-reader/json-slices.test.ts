/*
 * Cuts values into parts with a small slice size, clones each part, feeds them in order to a fresh
 * assembly, and checks that the value comes back equal from the expected number of parts.
 */
import { describe, expect, it } from 'vitest';
import { JsonAssembly, jsonParts } from './json-slices';

/** The value carried through its parts and put together again, and how many parts it took. */
function carried(value: unknown, perMessage: number): { value: unknown; parts: number } {
  const assembly = new JsonAssembly();
  let parts = 0;
  let whole = false;
  for (const part of jsonParts(value, perMessage)) {
    // Each part crosses to the page as a copy of its own.
    whole = assembly.take(structuredClone(part));
    parts++;
  }
  expect(whole).toBe(true);
  return { value: assembly.value, parts };
}

describe('a parsed value carried in parts', () => {
  const items = Array.from({ length: 23 }, (_, i) => ({ uuid: `n${i}`, text: i % 2 ? null : `t${i}` }));
  // With 5 elements per message, the 11 items of `b` take 3 slices (5, 5 and 1) and the short `c`
  // rides in the head. Exactly 5 elements are not sliced, since only a greater length counts as
  // long.
  it.each<[string, unknown, number]>([
    // head, ceil(23 / 5) slices, end
    ['an answer whose items are long', { statusCode: 200, message: 'ok', items }, 7],
    ['two long members and a short one', { a: items, b: items.slice(0, 11), c: [1, 2] }, 2 + 5 + 3],
    ['a long array itself', items, 7],
    ['a short array', [1, 2, 3], 2],
    ['an array of exactly one message', items.slice(0, 5), 2],
    ['a text', 'just text', 2],
    ['null', null, 2],
    ['an object without arrays', { statusCode: 500 }, 2],
  ])('%s comes back equal, in order', (_name, value, parts) => {
    const back = carried(value, 5);
    expect(back.value).toEqual(value);
    expect(back.parts).toBe(parts);
    // `toEqual` ignores key order, so the keys are compared on their own.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) expect(Object.keys(back.value as object)).toEqual(Object.keys(value));
  });

  it('answers nothing before its end has come', () => {
    const assembly = new JsonAssembly();
    // Only the head and the first of five slices are taken, so reading now would give a partial
    // array.
    const [head, first] = [...jsonParts({ items }, 5)];
    assembly.take(head!);
    assembly.take(first!);
    expect(() => assembly.value).toThrow();
  });
});
