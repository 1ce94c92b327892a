import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fitFontSize } from './fit-font-size';

export interface FitTextProps {
  maxFontSize: number;
  minFontSize: number;
  /** Sizes tried between the two (1). */
  stepGranularity?: number;
  /** One line, cut with an ellipsis when it does not fit even at the smallest size. */
  singleLine?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const boxStyle: CSSProperties = { width: '100%', height: '100%', overflow: 'hidden' };
const lineStyle: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Text that shrinks its font until it fits its box (the box this element fills): the
 * largest size from `maxFontSize` down to `minFontSize` whose text neither overflows the
 * width nor the height. Measured again whenever the box changes size.
 */
export function FitText({ maxFontSize, minFontSize, stepGranularity = 1, singleLine = false, className, style, children }: FitTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const measure = () => {
      const fits = (size: number) => {
        inner.style.fontSize = `${size}px`;
        return inner.scrollWidth <= outer.clientWidth && inner.scrollHeight <= outer.clientHeight;
      };
      inner.style.fontSize = `${fitFontSize(fits, minFontSize, maxFontSize, stepGranularity)}px`;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} className={className} style={{ ...boxStyle, ...style }}>
      <div ref={text} style={singleLine ? lineStyle : undefined}>
        {children}
      </div>
    </div>
  );
}
