export { FocusSurfaces, focusSurfaces, type SurfaceHandle, type SurfaceOptions } from './focus-surfaces';
export { useFocusSurface, type FocusSurfaceProps } from './use-focus-surface';
export { installSurfaceKeys } from './surface-keys';
export { initialFocusTarget, tabbablesIn, isFocusable } from './focus-targets';
export { FocusSurface, type FocusSurfaceElementProps } from './focus-surface';
