// The frame of the settings, about and support screens: the reader's full bar, with the
// menu button that opens the drawer and the translated title, and the body below.

import { useState, type ReactNode } from 'react';
import { screenFrame } from '../../user-data/screen-frame';

export interface FullBarFrameProps {
  /** A translation key. */
  titleKey: string;
  className?: string;
  children?: ReactNode;
}

export function FullBarFrame({ titleKey, className, children }: FullBarFrameProps): ReactNode {
  const frame = screenFrame();
  const [scaffoldKey] = useState(() => frame.createScaffoldKey(className ?? titleKey));
  return (
    <frame.FullBar titleKey={titleKey} scaffoldKey={scaffoldKey} className={className}>
      {children}
    </frame.FullBar>
  );
}
