/*
 * Checks page composition on synthetic ayas, then the drawing of real pages, then the stripping of
 * signs from text. The composition tests use a fixed measure, so they depend on no font. The
 * drawing tests compare the reported sign positions with the page grid and with the grey pixels
 * themselves. Their pages are rendered while the suite is being collected, because it.each needs
 * its data by then, so an error in loading or drawing shows up before any single test runs.
 */
import { describe, expect, it } from 'vitest';
import { ayaEndSign, pureText } from './arabic-text';
import { composePage, type PageAyaText, type PageRow } from './page-composer';
import { drawnGrid } from './page-grid';
import { renderPage, type RenderedPage } from './page-renderer';
import { loadQuranSource, pageAyas } from './quran-source';

/**
 * Numbered words are all distinct, so a lost, repeated or swapped word shows: words(3, 'a') gives
 * "a0 a1 a2".
 */
const words = (n: number, tag: string) => Array.from({ length: n }, (_, k) => `${tag}${k}`).join(' ');

/**
 * Ids stay unique while aya numbers are below 1000: ayas(3, 1, 4, 10) gives 3001 to 3004. Starting
 * `from` at 1 is what makes composePage add a header.
 */
function ayas(sura: number, from: number, count: number, wordsEach: number): PageAyaText[] {
  return Array.from({ length: count }, (_, k) => ({ id: sura * 1000 + from + k, sura, suraAya: from + k, text: words(wordsEach, `s${sura}a${from + k}w`) }));
}

/**
 * U+06DD opens an end sign, which is thus narrower than a word. Nine words fill 9 * 100 + 8 * 10 =
 * 980 of the 1000 units; a tenth would bring the line to 1090.
 */
const options = { measure: (t: string) => (t.startsWith('\u06DD') ? 40 : 100), lineWidth: 1000, minGap: 10 };
const kinds = (rows: PageRow[]) => rows.map((r) => r.kind);
const textOf = (rows: PageRow[]) => rows.flatMap((r) => (r.kind === 'text' ? r.tokens.map((t) => t.text) : []));

describe('composing a page', () => {
  it('gives a sura that starts on the page a header line and a basmala line', () => {
    // Sura 2 resumes at aya 280 and so gets no header; the only one belongs to sura 3. Header and
    // basmala leave 13 of the 15 lines for text.
    const plan = composePage(50, [...ayas(2, 280, 7, 12), ...ayas(3, 1, 4, 10)], options);
    expect(plan.rows).toHaveLength(15);
    const header = kinds(plan.rows).indexOf('header');
    expect(kinds(plan.rows).slice(header, header + 3)).toEqual(['header', 'basmala', 'text']);
    expect(plan.rows[header]).toEqual({ kind: 'header', sura: 3 });
  });

  it.each([
    ['At-Tawba, which has no basmala', 9, ['header', 'text']],
    ['any other sura', 10, ['header', 'basmala', 'text']],
  ])('opens %s', (_, sura, expected) => {
    // The preceding sura starts at aya 100, so the first header found is that of the sura under
    // test.
    const plan = composePage(187, [...ayas(sura - 1, 100, 3, 30), ...ayas(sura, 1, 6, 12)], options);
    const header = kinds(plan.rows).indexOf('header');
    expect(kinds(plan.rows).slice(header, header + expected.length)).toEqual(expected);
  });

  it('puts every word once, in order, each aya closed by its numbered sign', () => {
    const page = [...ayas(2, 280, 7, 12), ...ayas(3, 1, 4, 10)];
    const expected = page.flatMap((a) => [...a.text.split(' '), ayaEndSign(a.suraAya)]);
    expect(textOf(composePage(50, page, options).rows)).toEqual(expected);
  });

  it('draws the header and basmala of the opening pages above their seven lines', () => {
    // Seven rows, all of them text, show that the header and basmala took no line from the grid
    // and that no empty row was added as padding.
    const plan = composePage(2, ayas(2, 1, 5, 8), options);
    expect(kinds(plan.above)).toEqual(['header', 'basmala']);
    expect(plan.rows).toHaveLength(7);
    expect(plan.rows.every((r) => r.kind === 'text')).toBe(true);
    // Al-Faatiha's basmala is its first aya, so page 1 carries only the header above.
    expect(kinds(composePage(1, ayas(1, 1, 7, 4), options).above)).toEqual(['header']);
  });
});

describe('drawn pages', () => {
  const source = loadQuranSource();
  // The empty entry at index 0 lets a sura number serve directly as the index.
  const suraNames = ['', ...source.suras.map((s) => s.name)];
  const size = { width: 622, height: 917 };
  const draw = (page: number) => renderPage({ page, ayas: pageAyas(source, page), suraNames, basmala: source.basmala, juz: pageAyas(source, page)[0].juz }, size);
  // Each page is drawn once and shared by both tests below.
  const pages: [number, RenderedPage][] = [1, 187, 604].map((p) => [p, draw(p)]);

  it.each(pages)('page %i draws one sign per aya, in reading order: down the lines, right to left on each', (page, r) => {
    expect(r.signs.map((s) => s.aya)).toEqual(pageAyas(source, page).map((a) => a.id));
    for (let k = 1; k < r.signs.length; k++) {
      const [a, b] = [r.signs[k - 1], r.signs[k]];
      // On one line the next sign must end, at its right edge, no further right than the previous
      // sign's left edge.
      expect(b.line > a.line || (b.line === a.line && b.uRight <= a.uLeft)).toBe(true);
    }
  });

  it.each(pages)('page %i draws each sign inside the text margins of its line, with ink where it says', (page, r) => {
    const grid = drawnGrid(page);
    for (const s of r.signs) {
      // The 1e-9 absorbs floating-point rounding for a sign that touches the margin.
      expect(s.uLeft).toBeGreaterThanOrEqual(grid.textLeftU - 1e-9);
      expect(s.uRight).toBeLessThanOrEqual(grid.textRightU + 1e-9);
      expect(s.vTop).toBeCloseTo(grid.lineTopV(s.line), 9);
      // Fractions become pixels by multiplying with the image size; values under 128 count as ink.
      // This catches a sign reported where nothing was drawn.
      let ink = 0;
      for (let y = Math.ceil(s.vTop * r.height); y < s.vBottom * r.height; y++) {
        for (let x = Math.ceil(s.uLeft * r.width); x < s.uRight * r.width; x++) if (r.grey[y * r.width + x] < 128) ink++;
      }
      expect(ink, `sign of aya ${s.aya}`).toBeGreaterThan(20);
    }
  });
});

describe('plain text for search', () => {
  // The second case pins down that a superscript alef is dropped, not written out as a full alef,
  // while the first shows alef wasla becoming a plain alef.
  it.each([
    ['بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'بسم الله الرحمن الرحيم'],
    ['۞وَٱلۡمُحۡصَنَٰتُ', 'والمحصنت'],
    ['يَسۡجُدُونَۤ۩', 'يسجدون'],
  ])('strips the signs of %s', (text, plain) => {
    expect(pureText(text)).toBe(plain);
  });
});
