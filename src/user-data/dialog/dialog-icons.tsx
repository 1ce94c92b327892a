/*
 * Draws one of a few named glyphs as inline SVG, filled with a numeric colour turned into CSS. The
 * path table also yields the type of the allowed names, so a new entry extends both.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../core/styles';

// Material-style glyphs drawn in one colour, 24 units square.
const paths = {
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  bookmark: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

export type DialogIconName = keyof typeof paths;

export function DialogIcon({ name, color, size = 24 }: { name: DialogIconName; color: number; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill={cssColor(color)} />
    </svg>
  );
}
