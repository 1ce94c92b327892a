// The about screen (route "about-screen"): the first splash page with its two texts.

import type { ReactNode } from 'react';
import { firstSplash } from '../../core/splash/splash-pages';
import { useBackGuard } from '../../platform/navigator';
import { FullBarFrame } from '../shared/full-bar-frame';

/** What the about and support screens reach outside themselves. */
export interface AboutServices {
  /**
   * The way back for the back key, which never closes the page itself: a new reading screen,
   * or nothing while the drawer's entry is the mushaf (a screen reached from outside).
   */
  leave(): void;
}

export function AboutScreen({ services }: { services: AboutServices }): ReactNode {
  useBackGuard(() => {
    services.leave();
    return false;
  });
  return (
    <FullBarFrame titleKey="about_app_menu" className="about-screen">
      {firstSplash('100%', '100%', false)}
    </FullBarFrame>
  );
}
