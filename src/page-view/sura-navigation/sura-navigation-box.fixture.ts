// A sura navigation box over a measured screen, its own overlay and a page view that
// records its jumps; the strings show their keys.
import { AppLocalizations } from '../../core/localization/app-localizations';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { OverlayState } from '../../platform/overlay/overlay-state';
import { SuraNavigationBox } from './sura-navigation-box';

/**
 * Builds strings straight from a table by replacing the map of the new object, so a test needs no
 * load step.
 */
export function tableStrings(locale: string, table: Record<string, string>): AppLocalizations {
  const strings = new AppLocalizations(locale);
  strings.localizedStrings = new Map(Object.entries(table));
  return strings;
}

/**
 * With these words the first countdown line reads "Moving in 2 sec.", the text the tests compare
 * with.
 */
export const boxStrings = tableStrings('en', { move_after: 'Moving in', second: 'sec.', cancel: 'Cancel', page: 'Page' });

export interface BoxFixture {
  box: SuraNavigationBox;
  page: MushafPage;
  dimension: Dimension;
  overlay: OverlayState;
  jumps: number[];
}

/**
 * The screen is measured before the box is built, because the box's constructor derives its size
 * from it: 0.85 of 400 gives a width of 340.
 */
export function boxFixture(): BoxFixture {
  const dimension = new Dimension();
  dimension.setScreenDimension({ width: 400, height: 800 });
  const page = new MushafPage(dimension);
  const jumps: number[] = [];
  // Page jumps go into the same array that the fixture returns, so a test sees later ones without
  // asking again. The single-page steps resolve and leave no record.
  page.pageController = {
    jumpToPage: (index) => jumps.push(index),
    nextPage: () => Promise.resolve(),
    previousPage: () => Promise.resolve(),
  };
  const overlay = new OverlayState();
  const box = new SuraNavigationBox({ mushafPage: () => page, dimension: () => dimension });
  // Without a context the box would insert into the app's shared overlay, and entries could leak
  // between tests.
  box.context = { overlay, localizations: boxStrings };
  return { box, page, dimension, overlay, jumps };
}
