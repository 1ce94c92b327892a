// The frame of the settings, about and support screens: the reader's full bar, with the
// menu button that opens the drawer and the translated title, and the body below.

import { useState, type ReactNode } from 'react';
import { FullAppBar } from '../../user-data/frame/app-bars/full-app-bar';
import { createScaffoldKey } from '../../user-data/frame/drawer/scaffold-key';

export interface FullBarFrameProps {
  /** A translation key. */
  titleKey: string;
  className?: string;
  children?: ReactNode;
}

export function FullBarFrame({ titleKey, className, children }: FullBarFrameProps): ReactNode {
  const [scaffoldKey] = useState(() => createScaffoldKey(className ?? titleKey));
  return (
    <FullAppBar titleKey={titleKey} scaffoldKey={scaffoldKey} className={className}>
      {children}
    </FullAppBar>
  );
}
