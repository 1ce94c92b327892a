/*
 * Runs the inline script of `index.html` outside a browser and checks which images it requests for
 * a given stored position. The script gets a fake `localStorage` and a fake `Image` that records
 * each URL. Comparing with `pageImageUrl` keeps the path written in the HTML equal to the one the
 * page view uses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageImageUrl } from './page-image-preload';

/** The HTML's own early script, run on a stored value with a stand-in for the browser's images. */
function imagesAskedFor(stored: string | null): string[] {
  // The path is relative, so the tests must run from the directory that holds `index.html`.
  const html = readFileSync('index.html', 'utf8');
  // Matches the first script tag without attributes, so another plain inline script placed before
  // it would be run instead.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('index.html holds no inline script');
  const asked: string[] = [];
  class FakeImage {
    fetchPriority = '';
    set src(url: string) {
      asked.push(url);
    }
    decode = () => Promise.resolve();
  }
  const localStorage = { getItem: (key: string) => (key === 'mushaf.pref.automatic_save_screen' ? stored : null) };
  // The parameters shadow the globals of the same names, so whatever the script sets on `window`
  // lands on a throwaway object.
  new Function('window', 'localStorage', 'Image', script)({}, localStorage, FakeImage);
  return asked;
}

/** A position as the preference store keeps it: the position's JSON, itself stored as a JSON string. */
const stored = (position: unknown) => JSON.stringify(JSON.stringify(position));

describe('the images the HTML asks for before the module runs', () => {
  // The last two columns are the expected page and sura. A bad sura drops only its own image,
  // while a bad page drops both, as in the row with the page as text and sura 18.
  it.each<[string, string | null, number | null, number | null]>([
    ['a saved position', stored({ id: 2194, sura: 18, sura_aya: 54, page: 300, quarter: 120 }), 300, 18],
    ['the last page', stored({ page: 604, sura: 114 }), 604, 114],
    ['a page without its sura', stored({ page: 5 }), 5, null],
    ['a sura past the last', stored({ page: 5, sura: 115 }), 5, null],
    ['nothing stored', null, null, null],
    ['the stored word null', JSON.stringify('null'), null, null],
    ['no JSON', '{oops', null, null],
    ['a position that is no JSON', JSON.stringify('{oops'), null, null],
    ['a page as text', stored({ page: '300', sura: 18 }), null, null],
    ['a page past the last', stored({ page: 605 }), null, null],
    ['page 0 (the leading image)', stored({ page: 0 }), null, null],
    ['a fraction', stored({ page: 3.5 }), null, null],
    ['a list', stored([300]), null, null],
  ])('%s', (_name, value, page, sura) => {
    // The order counts: the page image is requested before the sura name.
    const expected = [...(page === null ? [] : [pageImageUrl(page)]), ...(sura === null ? [] : [`assets/drawable/suraNames/${sura}.png`])];
    expect(imagesAskedFor(value)).toEqual(expected);
  });
});
