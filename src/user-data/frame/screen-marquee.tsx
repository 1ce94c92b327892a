import type { ReactNode } from 'react';
import { MarqueeWidget } from './marquee/marquee-widget';

/** The one-line text of the secondary screens' headers and rows, scrolling sideways when it is too long. */
export function ScreenMarquee({ child }: { child: ReactNode }): ReactNode {
  return <MarqueeWidget direction="horizontal" pauseDuration={800} child={child} />;
}
