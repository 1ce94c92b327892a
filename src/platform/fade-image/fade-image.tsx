import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../use-notifier';
import { FADE_IN_MS, FadeImageLayers } from './fade-image-layers';

export interface FadeImageProps {
  src: string | null;
  /** How long a loaded image takes to fade in (200 ms). */
  fadeMs?: number;
  /** Shows the colours inverted (a dark page from a light image). */
  inverted?: boolean;
  alt?: string;
  /** How the image fills the box (`contain`). */
  fit?: CSSProperties['objectFit'];
  onLoad?: (src: string) => void;
  onError?: (src: string) => void;
  className?: string;
  style?: CSSProperties;
}

const boxStyle: CSSProperties = { position: 'relative', overflow: 'hidden' };

/**
 * An image that fades in once loaded and keeps the previous image shown until a new
 * source has loaded, so a change of source never flickers. It fills its box.
 */
export function FadeImage({ src, fadeMs = FADE_IN_MS, inverted = false, alt = '', fit = 'contain', onLoad, onError, className, style }: FadeImageProps): ReactNode {
  const [layers] = useState(() => new FadeImageLayers(fadeMs));
  layers.fadeMs = fadeMs;
  useNotifier(layers);
  const callbacks = useRef({ onLoad, onError });
  callbacks.current = { onLoad, onError };

  useEffect(() => layers.setSrc(src), [layers, src]);
  useEffect(() => () => layers.dispose(), [layers]);

  return (
    <div className={className} style={{ ...boxStyle, ...style }}>
      {layers.layers.map((layer) => (
        <img
          key={layer.key}
          src={layer.src}
          alt={alt}
          draggable={false}
          data-state={layer.failed ? 'failed' : layer.visible ? 'shown' : 'loading'}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: layer.visible && !layer.failed ? 1 : 0,
            transition: `opacity ${fadeMs}ms linear`,
            filter: inverted ? 'invert(1)' : undefined,
          }}
          onLoad={() => {
            layers.loaded(layer.key);
            callbacks.current.onLoad?.(layer.src);
          }}
          onError={() => {
            layers.failed(layer.key);
            callbacks.current.onError?.(layer.src);
          }}
        />
      ))}
    </div>
  );
}
