/*
 * Draws a check mark as an inline SVG in the caller's colour, scaled from a 24-unit grid and
 * hidden from screen readers.
 */
import type { ReactNode } from 'react';

/** The check mark of the list rows. */
export function CheckIcon({ color, size = 24 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-icon="check" data-color={color}>
      <path fill={color} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}
