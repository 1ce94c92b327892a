import { memo, startTransition, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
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

type PageWindow = { first: number; last: number };
const sameWindow = (a: PageWindow, b: PageWindow) => a.first === b.first && a.last === b.last;
const moving = (c: PageController) => c.isDragging || c.isAnimating;
/** What the window selector answers while a motion holds the mounted pages. */
const HOLD: PageWindow = { first: 0, last: -1 };
/** Whether the pages shown at `position` are all in `w`. */
const covers = (w: PageWindow, position: number) => w.first <= Math.floor(position) && Math.ceil(position) <= w.last;

interface PageParts {
  index: number;
  renderPage(index: number): ReactNode;
  /** New at each render that the view's parent gave: the pages are rendered again with it. */
  parentRender: object;
}

/** The page itself: rendered again with another index, or when the view's parent rendered, not when its slot is shown or hidden. */
const PageContent = memo(function PageContent({ index, renderPage }: PageParts): ReactNode {
  return renderPage(index);
});

/** One mounted page; it renders again only when its index, its visibility or `renderPage` change, or the view's parent rendered. */
const PageSlot = memo(function PageSlot({ index, hidden, renderPage, parentRender }: PageParts & { hidden: boolean }): ReactNode {
  return (
    <div className="platform-page" data-page-index={index} aria-hidden={hidden} style={pageStyle(index)}>
      <PageContent index={index} renderPage={renderPage} parentRender={parentRender} />
    </div>
  );
});

/**
 * A right-to-left row of `count` pages, one filling the view. Only the pages near the
 * position are mounted; the drag and the settle move one transform, written straight to
 * the DOM at each frame, so React renders only when the set of mounted pages or the settled
 * page changes, and a page already mounted renders again only with another index or a
 * render of the view's parent.
 *
 * The pages shown are always mounted, at once. The neighbours of the page a motion heads
 * to are mounted while it runs, as a transition: React builds them in slices between the
 * frames of the motion rather than inside one of them. At rest they are there in any case.
 */
export function PageView(props: PageViewProps): ReactNode {
  const { controller, count, renderPage, keepAround = 1, className, style } = props;
  // A render of the parent brings a new props object (the view's own renders keep it): the
  // pages render again then, and read afresh what they show (the screen's size among it).
  const parent = useRef<{ props: PageViewProps; render: object } | null>(null);
  if (parent.current?.props !== props) parent.current = { props, render: {} };
  const parentRender = parent.current.render;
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

  const keep = Math.max(0, Math.floor(keepAround));
  // The window of the last commit, and the one a motion asked for as a transition.
  const mounted = useRef<PageWindow | null>(null);
  const [ahead, setAhead] = useState<PageWindow | null>(null);
  // Renders at once when a page shown is not mounted, and at rest when the window moves; a
  // motion whose pages are all mounted holds its window and asks for nothing here.
  useSelector(controller, (c) => (moving(c) && mounted.current && covers(mounted.current, c.position) ? HOLD : pageWindow(c.position, count, keep)), sameWindow);
  const page = useSelector(controller, (c) => c.page);

  useLayoutEffect(() => {
    let asked: PageWindow | null = null;
    const onMove = () => {
      if (!moving(controller)) {
        // At rest the window is the page's own: what a motion asked for is dropped.
        if (asked) startTransition(() => setAhead(null));
        asked = null;
        return;
      }
      const next = pageWindow(controller.position, count, keep);
      if ((mounted.current && sameWindow(next, mounted.current)) || (asked && sameWindow(next, asked))) return;
      asked = next;
      startTransition(() => setAhead(next));
    };
    return controller.addListener(onMove);
  }, [controller, count, keep]);

  const position = controller.position;
  const inMotion = moving(controller);
  const { first, last } =
    inMotion && ahead && covers(ahead, position)
      ? ahead
      : inMotion && mounted.current && covers(mounted.current, position)
        ? mounted.current
        : pageWindow(position, count, keep);
  useLayoutEffect(() => {
    mounted.current = { first, last };
  });

  const onClickCapture = (event: MouseEvent) => {
    // The click that ends a drag is no tap on the page beneath.
    if (!recognizer.current!.drag.didDrag) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    pages.push(<PageSlot key={index} index={index} hidden={index !== page} renderPage={renderPage} parentRender={parentRender} />);
  }

  return (
    <div ref={root} className={className} style={{ ...rootStyle, ...style }} onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
      <div ref={track} style={trackStyle}>
        {pages}
      </div>
    </div>
  );
}
