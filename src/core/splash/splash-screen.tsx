// The still splash picture of the route "splash-screen": two full-screen pages stacked, of
// which only the one at `pageIndex` shows. It never leaves by itself; on a first start the
// root hands over from it to the wizard.

import type { ReactNode } from 'react';
import { ScreenState, useScreenState } from '../../platform/use-screen-state';
import { firstSplash, secondSplash } from './splash-pages';

export interface SplashScreenProps {
  /** Given by the route table (off); nothing reads it. */
  isSplash: boolean;
}

export class _SplashScreenState extends ScreenState<SplashScreenProps> {
  /** The page shown: 0 the first splash, 1 the green page. Nothing changes it. */
  readonly pageIndex: number = 0;
}

export function SplashScreen(props: SplashScreenProps): ReactNode {
  const state = useScreenState(() => new _SplashScreenState(), props);
  const pages = [firstSplash('100%', '100%', true), secondSplash('100%', '100%')];
  return (
    <div className="splash-screen" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages.map((p, i) => (
        <div key={i} style={{ position: 'absolute', inset: 0, visibility: i === state.pageIndex ? 'visible' : 'hidden' }} aria-hidden={i !== state.pageIndex}>
          {p}
        </div>
      ))}
    </div>
  );
}
