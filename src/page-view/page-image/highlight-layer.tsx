/*
 * Paints the current aya's highlight as a blurred SVG path laid over the page image. A selector
 * takes from the reading state the four values the shape depends on, `highlightShape` turns them
 * into corners and a colour, and `shapePath` writes the corners as path data.
 */
import { memo, type ReactNode } from 'react';
import { useSelector } from '../../platform/use-notifier';
import type { Dimension } from '../../mushaf-data/dimension';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import type { AyaPaintPoints } from '../../mushaf-data/aya-paint-points';
import { highlightShape, shapePath } from './highlight-shape';

interface Painted {
  points: AyaPaintPoints;
  reading: string;
  pageIndex: number;
  background: number;
}

/**
 * The points are compared by reference, so a new highlight must arrive as a new points object;
 * changing the old one in place would count as no change.
 */
const samePainted = (a: Painted, b: Painted) =>
  a.points === b.points && a.reading === b.reading && a.pageIndex === b.pageIndex && a.background === b.background;

/**
 * Returns a fresh object on each call, which is why the selector needs `samePainted` to recognise
 * equal values.
 */
const painted = (m: MushafPage): Painted => ({
  points: m.ayaPaintPoints,
  reading: m.rewaiaName,
  pageIndex: Math.trunc(m.pageIndex.value),
  background: m.getinvert,
});

export interface HighlightLayerProps {
  mushafPage: MushafPage;
  dimension: Dimension;
  width: number;
  height: number;
}

/**
 * The current aya's highlight over a page image, as a soft shadow of its shape. It follows
 * only what the shape is made of; every mounted page draws the same current highlight.
 */
export const HighlightLayer = memo(function HighlightLayer({ mushafPage, dimension, width, height }: HighlightLayerProps): ReactNode {
  const state = useSelector(mushafPage, painted, samePainted);
  const shape = highlightShape({ ...state, mapping: dimension });
  if (!shape || width <= 0) return null;
  // The blur grows with the screen but never falls below 0.5: a device height of 844 gives 2.532,
  // and so a deviation of 1.266.
  const blur = Math.max(0.5, dimension.deviceHeight * 0.003);
  return (
    <svg
      className="aya-highlight"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <defs>
        <filter id="aya-highlight-shadow" x="-5%" y="-5%" width="110%" height="110%">
          <feGaussianBlur stdDeviation={blur / 2} />
        </filter>
      </defs>
      <path d={shapePath(shape)} fill={shape.color} filter="url(#aya-highlight-shadow)" />
    </svg>
  );
});
