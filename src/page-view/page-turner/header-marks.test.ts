/*
 * Checks the values the header derives from the reading state, and the side on which the page edge
 * glows. Each case sets just the fields it is about on a real reading state, calls the plain
 * function and compares the result, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dialogColor } from '../../core/styles';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { headerMarks } from './header-marks';
import { stripSide } from './page-edge-strip';

/**
 * Fields not given keep the defaults of a fresh reading state, so a case depends on those defaults
 * wherever it sets nothing.
 */
function page(fields: Partial<MushafPage>) {
  const m = new MushafPage(new Dimension());
  Object.assign(m, fields);
  return m;
}

describe('header marks', () => {
  // A juz holds eight quarters and a hizb four, both rounded up: quarter 9 gives 9/8 → 2 and 9/4 →
  // 3, while quarter 8 still closes juz 1 and hizb 2.
  it.each([
    [9, '2', '3'],
    [240, '30', '60'],
    [8, '1', '2'],
  ])('quarter %i: juz %s and hizb %s', (quarter, juz, hizb) => {
    const marks = headerMarks(page({ currentAya: new AyaModel({ quarter }) }));
    expect([marks.juz, marks.hizb]).toEqual([juz, hizb]);
  });

  it('shows no juz and hizb while no aya is current', () => {
    expect(headerMarks(page({ currentAya: null })).juz).toBeNull();
  });

  // A bookmark's own colour is used only when it is the page's single one; with two, the tint
  // falls back to the default while the picture stays the filled one.
  it.each([
    ['none', [], 'bookmark_ayha_action_white_ic.png', dialogColor],
    ['one of a custom colour', [{ color: 0xff2196f3 }], 'bookmark_green_sidemenu_ic.png', 0xff2196f3],
    ['two', [{ color: 0xff2196f3 }, { color: 0xffe91e63 }], 'bookmark_green_sidemenu_ic.png', dialogColor],
  ])('bookmarks: %s', (_, pageBookMarks, image, tint) => {
    const marks = headerMarks(page({ pageBookMarks }));
    expect(marks.bookmarkImage).toBe(`assets/drawable/${image}`);
    expect(marks.bookmarkTint).toBe(tint);
  });

  it.each([
    [[], 'notes_empty.png'],
    [[{}], 'notes_full.png'],
  ])('notes %j: %s', (pageNotes, image) => {
    expect(headerMarks(page({ pageNotes })).notesImage).toBe(`assets/drawable/${image}`);
  });

  // An unknown name is found at -1, and adding one gives picture 0.
  it.each([
    ['Al-Baqara', 'suraNames/2.png'],
    ['not a sura', 'suraNames/0.png'],
  ])('sura %s has the picture %s', (suraName, image) => {
    expect(headerMarks(page({ suraName })).suraImage).toBe(`assets/drawable/${image}`);
  });

  // The text 'null' stands for no number: the first aya of the page list then supplies it, or an
  // empty string if the list is empty. A blank text doesn't take that path and still has to come
  // out empty.
  it.each([
    ['7', [], '7'],
    ['null', [new AyaModel({ suraAya: 12 })], '12'],
    ['null', [], ''],
    [' ', [], ''],
  ])('aya number text %j over the page list %j shows %j', (currentAyaNumber, ayatList, shown) => {
    expect(headerMarks(page({ currentAyaNumber, ayatList })).ayaNumber).toBe(shown);
  });
});

describe('page-edge strip', () => {
  it.each([
    [0, null],
    [1, 'right'],
    [2, 'left'],
    [603, 'right'],
  ])('page index %i: %s', (index, side) => {
    expect(stripSide(index)).toBe(side);
  });
});
