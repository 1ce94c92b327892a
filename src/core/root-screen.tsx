import { useEffect, useState } from 'react';
import { locator } from '../platform/locator';
import { FirstStart } from './first-start';
import { NavigationServices } from './navigation-services';
import { generateRoute } from './router';
import { RouteNames } from './route-names';

/** The first start's home: the splash while the start-up data step runs, then the wizard. */
function FirstStartSplash({ firstStart }: { firstStart: FirstStart }) {
  useEffect(() => {
    firstStart.openWizardAfterMainData(() => locator(NavigationServices).navigateToReplacmentUntil(RouteNames.firstWizzard));
  }, [firstStart]);
  return <>{generateRoute({ name: RouteNames.splashScreen }).build()}</>;
}

/** The frame's home: a main screen without route arguments, or on a first start the way through the wizard. */
export function RootScreen() {
  const [firstStart] = useState(() => {
    const start = locator.maybe(FirstStart);
    return start?.wizardPending ? start : null;
  });
  if (firstStart) return <FirstStartSplash firstStart={firstStart} />;
  return <>{generateRoute({ name: RouteNames.main }).build()}</>;
}
