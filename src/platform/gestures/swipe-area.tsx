import { useRef, type CSSProperties, type ReactNode } from 'react';
import { SwipeDetector, type SwipeDirection } from './swipe-detector';
import { usePointerTracking } from './track-pointer';
import { motionPreference, type MotionSetting } from '../motion/motion-preference';

export interface SwipeAreaProps {
  /** Called once per swipe; the content slides back whatever it does. */
  onSwipe(direction: SwipeDirection): void;
  /** The part of the area's width the finger must travel, unless it flings (0.4). */
  thresholdFraction?: number;
  /** How long the content takes to slide back (200 ms). */
  slideBackMs?: number;
  /** Asked at each release: with less motion the content is back at once (the user's preference). */
  motion?: MotionSetting;
  /** Shown behind the content while it moves, on the side it uncovers. */
  background?: (direction: SwipeDirection) => ReactNode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const rootStyle: CSSProperties = { position: 'relative', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' };
const backgroundStyle: CSSProperties = { position: 'absolute', inset: 0, visibility: 'hidden' };
const contentStyle: CSSProperties = { position: 'relative', height: '100%', willChange: 'transform' };

/**
 * Content that follows a horizontal swipe and slides back, reporting the swipe. Vertical
 * moves stay native (the content may scroll).
 */
export function SwipeArea({
  onSwipe,
  thresholdFraction = 0.4,
  slideBackMs = 200,
  motion = motionPreference,
  background,
  className,
  style,
  children,
}: SwipeAreaProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const backgrounds = useRef<Partial<Record<SwipeDirection, HTMLDivElement | null>>>({});
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  const slideBack = useRef(slideBackMs);
  slideBack.current = slideBackMs;
  const motionRef = useRef(motion);
  motionRef.current = motion;

  const hideBackgrounds = (): void => {
    for (const b of Object.values(backgrounds.current)) if (b) b.style.visibility = 'hidden';
  };

  const detector = useRef<SwipeDetector | null>(null);
  detector.current ??= new SwipeDetector({
    onUpdate: (offset) => {
      const el = content.current;
      if (!el) return;
      el.style.transition = 'none';
      el.style.transform = `translate3d(${offset}px, 0, 0)`;
      for (const direction of ['left', 'right'] as const) {
        const b = backgrounds.current[direction];
        if (b) b.style.visibility = (offset > 0 ? 'right' : 'left') === direction && offset !== 0 ? 'visible' : 'hidden';
      }
    },
    onSwipe: (direction) => onSwipeRef.current(direction),
    onEnd: () => {
      const el = content.current;
      if (!el) return;
      const instant = motionRef.current.reduced;
      el.style.transition = instant ? 'none' : `transform ${slideBack.current}ms ease-out`;
      el.style.transform = 'translate3d(0, 0, 0)';
      // No transition runs, so none ends to hide what the content uncovered.
      if (instant) hideBackgrounds();
    },
  });

  const onPointerDown = usePointerTracking(() => {
    const d = detector.current as SwipeDetector;
    d.threshold = (root.current?.clientWidth ?? 0) * thresholdFraction;
    return d;
  });

  const onTransitionEnd = () => {
    if (detector.current?.following) return;
    hideBackgrounds();
  };

  return (
    <div ref={root} className={className} style={{ ...rootStyle, ...style }} onPointerDown={onPointerDown}>
      {background &&
        (['left', 'right'] as const).map((direction) => (
          <div key={direction} ref={(el) => void (backgrounds.current[direction] = el)} data-swipe-background={direction} style={backgroundStyle}>
            {background(direction)}
          </div>
        ))}
      <div ref={content} style={contentStyle} onTransitionEnd={onTransitionEnd}>
        {children}
      </div>
    </div>
  );
}
