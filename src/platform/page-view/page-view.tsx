import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { usePointerTracking } from '../gestures/track-pointer';
import { useSelector } from '../use-notifier';
import type { PageController } from './page-controller';
import { PageDragRecognizer } from './page-drag';
import { pageWindow } from './page-physics';

export interface PageViewProps {
  controller: PageController;
  count: number;
  renderPage(index: number): ReactNode;
  /** Pages kept mounted on each side of the nearest page (1). */
  keepAround?: number;
  className?: string;
  style?: CSSProperties;
}

// Vertical pans and pinches stay the browser's; sideways moves are the pages'.
const rootStyle: CSSProperties = { position: 'relative', overflow: 'hidden', touchAction: 'pan-y pinch-zoom', width: '100%', height: '100%' };
const trackStyle: CSSProperties = { position: 'absolute', inset: 0, willChange: 'transform' };

function pageStyle(index: number): CSSProperties {
  // Page 0 at the right, each next page one width further left.
  return { position: 'absolute', inset: 0, overflow: 'hidden', transform: `translate3d(${-index * 100}%, 0, 0)` };
}

/** The integers around a position: what decides which pages are mounted. */
const neighbourhood = (c: PageController) => `${Math.floor(c.position)}:${Math.ceil(c.position)}:${Math.round(c.position)}`;

/**
 * A right-to-left row of `count` pages, one filling the view. Only the pages near the
 * position are mounted; the drag and the settle move one transform, written straight to
 * the DOM at each frame, so React renders only when the set of mounted pages changes.
 */
export function PageView({ controller, count, renderPage, keepAround = 1, className, style }: PageViewProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const recognizer = useRef<{ controller: PageController; drag: PageDragRecognizer } | null>(null);
  if (recognizer.current?.controller !== controller) {
    recognizer.current = { controller, drag: new PageDragRecognizer(controller) };
  }

  useLayoutEffect(() => controller.attach(count), [controller, count]);

  useLayoutEffect(() => {
    const apply = () => {
      if (track.current) track.current.style.transform = `translate3d(${controller.position * 100}%, 0, 0)`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  // A pointer that fed the drag of a controller no longer shown is let go.
  const onPointerDown = usePointerTracking(() => {
    const drag = recognizer.current!.drag;
    drag.width = Math.max(1, root.current?.clientWidth ?? 1);
    return drag;
  }, [controller]);

  useSelector(controller, neighbourhood);
  const page = useSelector(controller, (c) => c.page);
  const { first, last } = pageWindow(controller.position, count, Math.max(0, Math.floor(keepAround)));

  const onClickCapture = (event: MouseEvent) => {
    // The click that ends a drag is no tap on the page beneath.
    if (!recognizer.current!.drag.didDrag) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    pages.push(
      <div key={index} className="platform-page" data-page-index={index} aria-hidden={index !== page} style={pageStyle(index)}>
        {renderPage(index)}
      </div>,
    );
  }

  return (
    <div ref={root} className={className} style={{ ...rootStyle, ...style }} onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
      <div ref={track} style={trackStyle}>
        {pages}
      </div>
    </div>
  );
}
