import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../core/styles';

export interface TintedImageProps {
  src: string;
  height: number;
  /** Width over height of the picture. */
  aspect: number;
  /** ARGB; the picture's shape is filled with it. Untinted when absent. */
  tint?: number;
  className?: string;
  alt?: string;
}

/** A picture at a given height, optionally recoloured to one colour through its alpha. */
export function TintedImage({ src, height, aspect, tint, className, alt = '' }: TintedImageProps): ReactNode {
  const size: CSSProperties = { display: 'block', height, width: height * aspect, flex: 'none' };
  if (tint === undefined) return <img className={className} src={src} alt={alt} draggable={false} style={size} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className={className}
      role="img"
      aria-label={alt}
      data-src={src}
      data-tint={tint.toString(16)}
      style={{ ...size, backgroundColor: cssColor(tint), WebkitMask: mask, mask }}
    />
  );
}
