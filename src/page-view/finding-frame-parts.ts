// The reader's frame as the finding screens take it (see `FindingFrame`).

import { createElement } from 'react';
import type { FindingFrame } from '../finding/finding-frame';
import { AppBarWithWidget } from './app-bars/app-bar-with-widget';
import { DrawerScaffold } from './drawer/drawer-scaffold';
import { createScaffoldKey } from './drawer/scaffold-key';
import { MarqueeWidget } from './marquee/marquee-widget';
import { scaffoldOf } from './mushaf-scaffold-state';

/**
 * The finding screens get these parts handed to them through the `FindingFrame` type.
 */
export const findingFrameParts: FindingFrame = {
  createScaffoldKey,
  // Does nothing when no scaffold is found for the key.
  openDrawer: (key) => scaffoldOf(key)?.openDrawer(),
  Scaffold: DrawerScaffold,
  Header: AppBarWithWidget,
  // Direction and pause are fixed here, so callers pass just the child; `createElement` is used
  // because a .ts file cannot hold JSX.
  Marquee: ({ child }) => createElement(MarqueeWidget, { direction: 'horizontal', pauseDuration: 800, child }),
};
