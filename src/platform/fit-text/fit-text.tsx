import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { fitFontSize } from './fit-font-size';
import { fitAndFollow, rememberedSize } from './fitted-sizes';
import { textScale } from '../text-scale';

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
 * The room inside a box, in fractions of a pixel. `clientWidth` and `scrollWidth` are whole
 * pixels: a text 0.2 pixels too wide would pass for fitting and then lose its end to the
 * ellipsis.
 */
function contentBox(element: HTMLElement): { width: number; height: number } {
  const rect = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    width: rect.width - px(style.borderLeftWidth) - px(style.borderRightWidth) - px(style.paddingLeft) - px(style.paddingRight),
    height: rect.height - px(style.borderTopWidth) - px(style.borderBottomWidth) - px(style.paddingTop) - px(style.paddingBottom),
  };
}

/**
 * How wide the laid-out text is, whole (an ellipsis only paints over it), and how high its
 * lines stand, in fractions of a pixel.
 */
function textExtent(element: HTMLElement): { width: number; height: number } {
  const range = document.createRange();
  range.selectNodeContents(element);
  return { width: range.getBoundingClientRect().width, height: element.getBoundingClientRect().height };
}

/**
 * Text that shrinks its font until it fits its box (the box this element fills): the
 * largest size from `maxFontSize` down to `minFontSize` whose text neither overflows the
 * width nor the height. Measured again whenever the box changes size or a font finishes
 * loading.
 */
export function FitText({ maxFontSize, minFontSize, stepGranularity = 1, singleLine = false, className, style, children }: FitTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // Plain text is measured again only when it changes; other content at every render.
  const content = typeof children === 'string' || typeof children === 'number' ? String(children) : {};

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const measure = () => {
      const { width, height } = contentBox(outer);
      const font = getComputedStyle(inner);
      // The sizes are those of the default text size: they follow the user's, as every text does.
      const scale = textScale();
      const key = `${inner.textContent ?? ''}|${width}|${height}|${font.fontFamily}|${font.fontWeight}|${minFontSize}|${maxFontSize}|${stepGranularity}|${singleLine}|${scale}`;
      const size = rememberedSize(key, () =>
        fitFontSize(
          (candidate) => {
            inner.style.fontSize = `${candidate * scale}px`;
            const text = textExtent(inner);
            return text.width <= width && text.height <= height;
          },
          minFontSize,
          maxFontSize,
          stepGranularity,
        ),
      );
      inner.style.fontSize = `${size * scale}px`;
    };
    return fitAndFollow(outer, measure);
  }, [content, minFontSize, maxFontSize, stepGranularity, singleLine]);

  return (
    <div ref={box} className={className} style={{ ...boxStyle, ...style }}>
      <div ref={text} style={singleLine ? lineStyle : undefined}>
        {children}
      </div>
    </div>
  );
}
