import type { CSSProperties } from 'react';
import { cssColor, whiteColor } from '../../core/styles';

/** The body box of the list dialogs: white, its two lower corners rounded. */
export const dialogDecoration: CSSProperties = {
  background: cssColor(whiteColor),
  borderRadius: '0 0 10px 10px',
};
