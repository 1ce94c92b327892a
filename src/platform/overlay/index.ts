export { OverlayState, overlay, type OverlayEntry } from './overlay-state';
export { OverlayHost } from './overlay-host';
