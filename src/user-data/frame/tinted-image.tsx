import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../core/styles';

export interface TintedImageProps {
  src: string;
  height: number;
  /** Width over height of the picture. */
  aspect: number;
  /** ARGB; the picture's shape is filled with it. Untinted when absent. */
  tint?: number;
  /** ARGB of a thin outline around the shape; none when absent. */
  outline?: number | null;
  /** Shown with its lightness turned and its hues kept (a light picture on a dark page). */
  inverted?: boolean;
  className?: string;
  /** The text the picture carries, in the interface language; none for a picture that only decorates. */
  alt?: string;
}

/** Four hard shadows a pixel and a half out: an outline that follows the shape. */
function outlineFilter(argb: number): string {
  const c = cssColor(argb);
  return [`1.5px 0`, `-1.5px 0`, `0 1.5px`, `0 -1.5px`].map((offset) => `drop-shadow(${offset} 0 ${c})`).join(' ');
}

/** A picture at a given height, optionally recoloured to one colour through its alpha. */
export function TintedImage({ src, height, aspect, tint, outline, inverted = false, className, alt = '' }: TintedImageProps): ReactNode {
  const size: CSSProperties = { display: 'block', height, width: height * aspect, flex: 'none' };
  const picture =
    tint === undefined ? (
      <img className={className} src={src} alt={alt} draggable={false} style={{ ...size, filter: inverted ? 'invert(1) hue-rotate(180deg)' : undefined }} />
    ) : (
      <span
        className={className}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        data-src={src}
        data-tint={tint.toString(16)}
        style={{ ...size, backgroundColor: cssColor(tint), WebkitMask: `url("${src}") center / contain no-repeat`, mask: `url("${src}") center / contain no-repeat` }}
      />
    );
  if (outline == null) return picture;
  // A filter comes before the mask, so the outline is drawn around the masked picture, from outside.
  return (
    <span data-outline={outline.toString(16)} style={{ display: 'block', flex: 'none', filter: outlineFilter(outline) }}>
      {picture}
    </span>
  );
}
