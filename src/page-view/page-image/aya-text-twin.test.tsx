// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { locator, resetLocatorForTests } from '../../platform/locator';
import { PageController } from '../../platform/page-view';
import { ReadingScreenEvents } from '../reading-screen-events';
import { tableStrings } from '../sura-navigation/sura-navigation-box.fixture';
import { AyaTextTwin } from './aya-text-twin';

/**
 * Ids are page * 10 + n, so page 50 gives 501 and 502. The aya numbers restart at 1 on each page,
 * which leaves the words to show whose rows are listed.
 */
const rowsOf = (page: number) => [1, 2].map((n) => new AyaModel({ id: page * 10 + n, sura: 3, suraAya: n, page, pureText: `words ${page}:${n}` }));

let mushafPage: MushafPage;
let controller: PageController;
beforeEach(() => {
  // The registrations close over this test's `mushafPage`, so the locator and the twin's props
  // hand out the same reading state.
  resetLocatorForTests();
  mushafPage = new MushafPage(new Dimension());
  locator.registerLazySingleton(MushafPage, () => mushafPage);
  locator.registerLazySingleton(Dimension, () => mushafPage.dimension);
  locator.registerLazySingleton(ReadingScreenEvents, () => new ReadingScreenEvents());
  controller = new PageController({ initialPage: 50 });
  AppLocalizations.current = tableStrings('en', { page: 'Page', aya: 'Aya', 'Aal-i-Imraan': 'Aal Imran' });
});
afterEach(() => {
  cleanup();
  AppLocalizations.current = null;
});

/**
 * `page` is null when the twin renders no list at all. An item's text joins its label, a space and
 * its words, as in "Aal Imran, Aya 1: words 50:1".
 */
const listed = () => ({
  page: document.querySelector('.aya-text-twin')?.getAttribute('aria-label') ?? null,
  ayas: [...document.querySelectorAll('.aya-text-twin-item')].map((b) => b.textContent),
});

describe('the text of the page shown', () => {
  it('lists the ayas of the page the turner rests on, and none of another page', () => {
    mushafPage.setAyat(rowsOf(50));
    render(<AyaTextTwin mushafPage={mushafPage} controller={controller} />);
    expect(listed()).toEqual({ page: 'Aal Imran, Page 50', ayas: ['Aal Imran, Aya 1: words 50:1', 'Aal Imran, Aya 2: words 50:2'] });
    // Turned to the next page, whose rows are still being read: the old page's rows are not its text.
    act(() => controller.jumpToPage(51));
    expect(listed()).toEqual({ page: null, ayas: [] });
    act(() => {
      mushafPage.setAyat(rowsOf(51));
      // The rows go in before this notification, so a listener it wakes finds page 51 in the first
      // row, equal to the controller's page.
      mushafPage.setState('onPageChanges');
    });
    expect(listed().ayas).toEqual(['Aal Imran, Aya 1: words 51:1', 'Aal Imran, Aya 2: words 51:2']);
  });

  it('shows nothing at the leading image, where the reading state keeps the rows of page 1', () => {
    mushafPage.setAyat(rowsOf(1));
    controller.jumpToPage(1);
    render(<AyaTextTwin mushafPage={mushafPage} controller={controller} />);
    // Both rows are listed at page 1 first, which ties the empty result below to the turn to index
    // 0. There the rows still say page 1.
    expect(listed().ayas).toHaveLength(2);
    act(() => controller.jumpToPage(0));
    expect(listed()).toEqual({ page: null, ayas: [] });
  });

  it('gives each aya\'s words the Arabic language and direction', () => {
    mushafPage.setAyat(rowsOf(50));
    render(<AyaTextTwin mushafPage={mushafPage} controller={controller} />);
    // Both attributes must sit on one element, so the label's span does not match and only the
    // words are collected.
    expect([...document.querySelectorAll('.aya-text-twin-item [lang="ar"][dir="rtl"]')].map((s) => s.textContent)).toEqual(['words 50:1', 'words 50:2']);
  });
});
