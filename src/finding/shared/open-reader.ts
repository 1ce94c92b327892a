// The one road from the finding screens to the reader: the drawer's entry becomes the mushaf
// and the whole stack is replaced by the reader at the given place.

import { Constants, CurrentDrawerState } from '../../core/constants';
import { NavigationServices } from '../../core/navigation-services';
import { RouteNames } from '../../core/route-names';
import type { RouteArgument } from '../../core/router';
import { AyaModel } from '../../mushaf-data/aya-model';
import { locator } from '../../platform/locator';
import { getLogger } from '../../platform/logger';

const log = getLogger('openReader');

type ReaderPosition = RouteArgument<typeof RouteNames.main>;

/** The reader's position for an aya of a list: its page, sura, number and the record itself. */
export function readerArgumentOf(aya: AyaModel): ReaderPosition {
  return { pageNumber: aya.page ?? null, aya: aya.suraAya, ayamodel: aya, sura: aya.sura };
}

/** Replaces the stack with the reader at `args`; a failure is logged, never thrown. */
export function openReader(args: ReaderPosition, navigation: () => Pick<NavigationServices, 'navigateToReplacmentUntil'> = () => locator(NavigationServices)): void {
  Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
  try {
    navigation()
      .navigateToReplacmentUntil(RouteNames.main, { arg: args })
      .catch((e: unknown) => log.e('could not open the reader', e));
  } catch (e) {
    log.e('could not open the reader', e);
  }
}
