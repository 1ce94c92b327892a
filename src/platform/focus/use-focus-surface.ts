import { useLayoutEffect, useRef, type RefObject } from 'react';
import { focusSurfaces, type FocusSurfaces, type SurfaceOptions } from './focus-surfaces';
import './focus-ring.css';

export interface FocusSurfaceProps extends SurfaceOptions {
  /** Whether the surface is open now (true unless told); a box fading out is closed already. */
  readonly open?: boolean;
}

/**
 * Makes the element of `ref` a surface of `surfaces` while it is mounted and open: focus
 * moves in when it opens and goes back when it closes; see `FocusSurfaces`.
 */
export function useFocusSurface(ref: RefObject<HTMLElement | null>, props: FocusSurfaceProps = {}, surfaces: FocusSurfaces = focusSurfaces): void {
  const { open = true, modal = false } = props;
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    const handle = surfaces.add(element, {
      modal,
      takeFocus: latest.current.takeFocus,
      onEscape: () => latest.current.onEscape?.() ?? false,
    });
    return () => handle.close();
  }, [open, modal, ref, surfaces]);
}
