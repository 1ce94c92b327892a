import { pageViewParts } from '../page-view-parts';
import { MushafDrawer } from './mushaf-drawer';

/** Hands the main screen its side drawer. */
export function installDrawer(): void {
  pageViewParts.drawer = MushafDrawer;
}
