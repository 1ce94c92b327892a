// The reader's side drawer as the screens' frames hold it. A start shows it closed, so its
// content loads apart from the first page's code; the reading screen loads it once that page
// is shown, and a drawer opened before then shows as soon as its code is in.

import { lazyView } from '../../../platform/lazy-view';

export const MushafDrawer = lazyView(() => import('./mushaf-drawer').then((m) => m.MushafDrawer));
