/*
 * Supplies menu icons in two forms, image files and inline SVG glyphs, which share one style that
 * fills the cell.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, whiteColor } from '../../core/styles';

const assetStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** An icon of "assets/drawable/", filling its part of the cell and keeping its aspect ratio. */
export function AssetIcon({ name }: { name: string }): ReactNode {
  return <img src={`assets/drawable/${name}`} alt="" draggable={false} style={assetStyle} data-icon={name} />;
}

/**
 * Each path is drawn on a 24 by 24 grid, matching the viewBox in GlyphIcon; one made for another
 * grid would come out cropped or at the wrong scale.
 */
const glyphs = {
  bookmark: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z',
  noteAdd:
    'M14.59 2.59c-.38-.38-.89-.59-1.42-.59H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8.83c0-.53-.21-1.04-.59-1.41l-4.82-4.83zM15 16h-2v2c0 .55-.45 1-1 1s-1-.45-1-1v-2H9c-.55 0-1-.45-1-1s.45-1 1-1h2v-2c0-.55.45-1 1-1s1 .45 1 1v2h2c.55 0 1 .45 1 1s-.45 1-1 1zm-2-8V3.5L18.5 9H14c-.55 0-1-.45-1-1z',
} as const;

/** A standard glyph in one colour. */
export function GlyphIcon({ name, color = whiteColor, size }: { name: keyof typeof glyphs; color?: number; size?: number }): ReactNode {
  // Only undefined means "fill the cell"; a size of 0 counts as given and draws nothing visible.
  const box: CSSProperties = size === undefined ? assetStyle : { width: size, height: size, display: 'block', margin: '0 auto' };
  return (
    <svg viewBox="0 0 24 24" style={box} aria-hidden="true" data-icon={name} data-color={color.toString(16)}>
      <path d={glyphs[name]} fill={cssColor(color)} />
    </svg>
  );
}
