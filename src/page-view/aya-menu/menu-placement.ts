// Where the aya menu sits in its band: a plain function of the anchor and the screen.

import type { Orientation } from '../../mushaf-data/dimension';

export interface MenuScreen {
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly deviceOrientaion: Orientation;
}

/** dx: the menu's right edge from the band's right edge; dy: the base of its top. */
export interface MenuOffset {
  readonly dx: number;
  readonly dy: number;
}

/** The menu's height, and each cell's. */
export function menuHeight(screen: MenuScreen): number {
  return screen.deviceHeight * (screen.deviceOrientaion === 'landscape' ? 0.15 : 0.065);
}

/** One cell's width; the menu is six of them. */
export function menuCellWidth(screen: MenuScreen): number {
  return screen.deviceWidth * 0.107;
}

/**
 * An anchor on the left of the page pushes the menu left, one on the right keeps it near
 * the right edge. In landscape the menu always sits low on the screen.
 */
export function menuOffset(anchor: { left: number; top: number }, screen: MenuScreen, height: number): MenuOffset {
  const w = screen.deviceWidth;
  const portrait = screen.deviceOrientaion === 'portrait';
  const x = anchor.left;
  let dx: number;
  if (x < 0.4 * w) dx = portrait && w > 600 ? 0.25 * w : 0.37 * w;
  else if (x <= 0.6 * w) dx = 0.22 * w;
  else dx = 0.1 * w;
  const dy = portrait ? anchor.top - height : 0.7 * screen.deviceHeight;
  return { dx, dy };
}

/**
 * The menu's right edge from the band's right edge: the offset's dx, held so that a menu of
 * `width` stays inside the screen. An anchor far left would otherwise push its left cells off it.
 */
export function menuRight(offset: MenuOffset, screen: MenuScreen, width: number): number {
  return Math.max(0, Math.min(offset.dx, screen.deviceWidth - width));
}

/** The menu's top in its band: over the anchor when `isAbove`, under it otherwise. */
export function menuTop(offset: MenuOffset, isAbove: boolean, screen: MenuScreen): number {
  const t = offset.dy < 0 ? 50 : offset.dy;
  return isAbove ? t - 0.03 * screen.deviceHeight : t + 0.1 * screen.deviceHeight;
}

/** Whether a tap at (x, y) falls in `rect`. */
export function contains(rect: { left: number; top: number; right: number; bottom: number }, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}
