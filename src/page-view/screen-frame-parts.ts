// The reader's frame as the finding screens take it (see `ScreenFrame`).

import { createElement } from 'react';
import type { ScreenFrame } from '../user-data/screen-frame';
import { AppBarWithWidget } from './app-bars/app-bar-with-widget';
import { FullAppBar } from './app-bars/full-app-bar';
import { DrawerScaffold } from './drawer/drawer-scaffold';
import { createScaffoldKey } from './drawer/scaffold-key';
import { MarqueeWidget } from './marquee/marquee-widget';
import { scaffoldOf } from './mushaf-scaffold-state';

/**
 * Gathers the reader's scaffold, bars and marquee into one object of the `ScreenFrame` shape, so
 * that screens can use them without importing each one.
 */
export const screenFrameParts: ScreenFrame = {
  createScaffoldKey,
  // A key with no scaffold behind it makes this a no-op.
  openDrawer: (key) => scaffoldOf(key)?.openDrawer(),
  Scaffold: DrawerScaffold,
  Header: AppBarWithWidget,
  FullBar: FullAppBar,
  // Fixes the direction and the pause, so callers pass only the content.
  Marquee: ({ child }) => createElement(MarqueeWidget, { direction: 'horizontal', pauseDuration: 800, child }),
};
