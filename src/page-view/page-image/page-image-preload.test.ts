import { describe, expect, it } from 'vitest';
import { pageOfStoredPosition } from './page-image-preload';

describe('the page a stored position opens at', () => {
  it.each<[string, string | null, number | null]>([
    ['a saved position', JSON.stringify({ id: 2194, sura: 18, sura_aya: 54, page: 300, quarter: 120 }), 300],
    ['the last page', JSON.stringify({ page: 604 }), 604],
    ['nothing stored', null, null],
    ['the stored word null', 'null', null],
    ['no JSON', '{oops', null],
    ['a page as text', JSON.stringify({ page: '300' }), null],
    ['a page past the last', JSON.stringify({ page: 605 }), null],
    ['page 0 (the leading image)', JSON.stringify({ page: 0 }), null],
    ['a fraction', JSON.stringify({ page: 3.5 }), null],
    ['a list', JSON.stringify([300]), null],
  ])('%s', (_name, stored, page) => {
    expect(pageOfStoredPosition(stored)).toBe(page);
  });
});
