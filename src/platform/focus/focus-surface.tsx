import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFocusSurface, type FocusSurfaceProps } from './use-focus-surface';

export interface FocusSurfaceElementProps extends FocusSurfaceProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A `div` that is a focus surface while it is mounted (a drawer with its scrim, a panel). */
export function FocusSurface({ className, style, children, ...surface }: FocusSurfaceElementProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useFocusSurface(element, surface);
  return (
    <div ref={element} className={className} style={style}>
      {children}
    </div>
  );
}
