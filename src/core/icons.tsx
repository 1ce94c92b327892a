// The icons that headers and list rows of several subsystems share.

import type { ReactNode } from 'react';
import { colorAccent, cssColor } from './styles';

/** The menu icon: three bars. */
export function MenuIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-icon="menu">
      <path fill={cssColor(colorAccent)} d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
    </svg>
  );
}

/** The back arrow, pointing to the start of the line (mirrored right to left). */
export function BackArrowIcon({ size = 24, rtl = false }: { size?: number; rtl?: boolean }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-icon="back" style={rtl ? { transform: 'scaleX(-1)' } : undefined}>
      <path fill={cssColor(colorAccent)} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The check mark of the list rows. */
export function CheckIcon({ color, size = 24 }: { color: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" data-icon="check" data-color={color}>
      <path fill={color} d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}
