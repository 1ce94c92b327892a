// The sura navigation box as a box of the overlay. Its view loads its code the first time
// it shows (the reading screen asks for it once its first page is shown).

import { createElement } from 'react';
import { lazyView } from '../../platform/lazy-view';
import type { BoxDefinition } from '../../platform/overlay/box-layer';
import type { SuraNavigationBox } from './sura-navigation-box';

export const SuraNavigationBoxView = lazyView(() => import('./sura-navigation-box-view').then((m) => m.SuraNavigationBoxView));

/**
 * Any tap on the screen while the box shows cancels it; the tap still reaches its target. It
 * tells where the slider points, so focus stays on the slider.
 */
export const suraNavigationBoxDefinition: BoxDefinition<SuraNavigationBox> = {
  component: (box) => createElement(SuraNavigationBoxView, { box }),
  closeOnOutsideTap: (box) => ({ onTap: box.onScreenTap }),
  isShown: (box) => box.isShow,
  takesFocus: false,
};
