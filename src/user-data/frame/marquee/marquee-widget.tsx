import { useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenState } from '../../../platform/use-screen-state';
import { _MarqueeWidgetState, type MarqueeWidgetProps } from './marquee-widget-state';
import { ScrollController } from './scroll-controller';

const horizontal: CSSProperties = { overflowX: 'hidden', overflowY: 'hidden', whiteSpace: 'nowrap', width: '100%', minWidth: 0 };
const vertical: CSSProperties = { overflowX: 'hidden', overflowY: 'hidden', height: '100%', minHeight: 0 };
// A pixel of room at the end: the scroll range is whole pixels, and without it the last fraction of a pixel of text could never scroll into view.
const horizontalContent: CSSProperties = { display: 'inline-block', paddingInlineEnd: 1 };
const verticalContent: CSSProperties = { display: 'block' };

/** A one-line content that scrolls back and forth when it is longer than its room. */
export function MarqueeWidget(props: MarqueeWidgetProps): ReactNode {
  const direction = props.direction ?? 'horizontal';
  // One controller for the element's whole life: a state made again (a second mount) drives the same one.
  const [controller] = useState(() => new ScrollController(direction));
  useScreenState(() => new _MarqueeWidgetState(controller), props);
  return (
    <div className="marquee" ref={controller.attach} style={direction === 'horizontal' ? horizontal : vertical}>
      <div style={direction === 'horizontal' ? horizontalContent : verticalContent}>{props.child}</div>
    </div>
  );
}
