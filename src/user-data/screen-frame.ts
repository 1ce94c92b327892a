// What the secondary screens (the bookmarks and notes lists, the finding, settings and
// recitation screens) take of the reader's frame: the scaffold with its side drawer, the
// tall list header, the full bar and the scrolling one-line text. The page view sits above these subsystems, so its install
// registers them under this key; without it (tests) the screens get a plain frame without
// a drawer.

import { createElement, type ComponentType, type ReactNode } from 'react';
import type { ViewKey } from '../mushaf-data/mushaf-page';
import { locator } from '../platform/locator';

export interface ScreenScaffoldProps {
  scaffoldKey: ViewKey;
  background?: string;
  className?: string;
  children?: ReactNode;
}

export interface ScreenHeaderProps {
  /** Already translated. */
  title: string;
  /** The row under the title (a search field). */
  bottom?: ReactNode;
  /** At the end of the title row. */
  action?: ReactNode;
  scaffoldKey?: ViewKey | null;
  /** A back arrow in place of the menu icon. */
  isBack?: boolean;
}

export interface ScreenFullBarProps {
  /** A translation key. */
  titleKey: string;
  scaffoldKey: ViewKey;
  className?: string;
  children?: ReactNode;
}

export interface ScreenMarqueeProps {
  child: ReactNode;
}

export abstract class ScreenFrame {
  /** A key whose scaffold the menu icons open the drawer of. */
  abstract createScaffoldKey(label: string): ViewKey;
  abstract openDrawer(key: ViewKey | null): void;
  abstract readonly Scaffold: ComponentType<ScreenScaffoldProps>;
  abstract readonly Header: ComponentType<ScreenHeaderProps>;
  /** The frame of the settings, about and support screens: the header image behind the bar with the menu button and the title, over the body. */
  abstract readonly FullBar: ComponentType<ScreenFullBarProps>;
  abstract readonly Marquee: ComponentType<ScreenMarqueeProps>;
}

function PlainScaffold({ background, className, children }: ScreenScaffoldProps): ReactNode {
  return createElement('div', { className, style: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background, display: 'flex', flexDirection: 'column' } }, children);
}

function PlainHeader({ title, bottom, action }: ScreenHeaderProps): ReactNode {
  return createElement('header', { style: { flex: 'none', padding: '8px 16px' } }, createElement('div', { style: { display: 'flex' } }, createElement('span', { style: { flex: 1 } }, title), action), bottom);
}

function PlainFullBar({ titleKey, className, children }: ScreenFullBarProps): ReactNode {
  return createElement(
    'div',
    { className, style: { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' } },
    createElement('header', { style: { flex: 'none', padding: '8px 16px' } }, titleKey),
    createElement('div', { style: { flex: 1, minHeight: 0, overflow: 'auto' } }, children),
  );
}

function PlainMarquee({ child }: ScreenMarqueeProps): ReactNode {
  return createElement('div', { style: { overflow: 'hidden', whiteSpace: 'nowrap', minWidth: 0 } }, child);
}

const plainFrame: ScreenFrame = {
  createScaffoldKey: (label) => ({ label, current: null }),
  openDrawer: () => undefined,
  Scaffold: PlainScaffold,
  Header: PlainHeader,
  FullBar: PlainFullBar,
  Marquee: PlainMarquee,
};

/** The registered frame, or the plain one. */
export function screenFrame(): ScreenFrame {
  return locator.maybe(ScreenFrame) ?? plainFrame;
}
