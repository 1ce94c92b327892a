// The aya menu as a box of the overlay. Its view loads its code the first time it shows
// (the reading screen asks for it once its first page is shown): a start needs none of it.

import { createElement } from 'react';
import { lazyView } from '../../platform/lazy-view';
import type { BoxDefinition } from '../../platform/overlay/box-layer';
import type { PopupMenu } from './popup-menu';

export const AyaMenuView = lazyView(() => import('./aya-menu-view').then((m) => m.AyaMenuView));

/** A tap in the menu's band outside the menu closes the menu and still reaches the page. */
export const ayaMenuDefinition: BoxDefinition<PopupMenu> = {
  component: (menu) => createElement(AyaMenuView, { menu }),
  closeOnOutsideTap: (menu) => ({ inside: '.aya-menu', area: '.aya-menu-band', onTap: () => menu.dismiss() }),
  isShown: (menu) => menu.isShow,
};
