// The about screen (route "about-screen"): the first splash page with its two texts.

import type { ReactNode } from 'react';
import { firstSplash } from '../../core/splash/splash-pages';
import { useBackGuard } from '../../platform/navigator';
import { FullBarFrame } from '../shared/full-bar-frame';

/** `leave` is the way back for the back key, which never closes the page itself. */
export function AboutScreen({ leave }: { leave: () => void }): ReactNode {
  useBackGuard(() => {
    leave();
    return false;
  });
  return (
    <FullBarFrame titleKey="about_app_menu" className="about-screen">
      {firstSplash('100%', '100%', false)}
    </FullBarFrame>
  );
}
