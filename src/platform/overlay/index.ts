export { OverlayState, overlay, type OverlayEntry } from './overlay-state';
export { OverlayHost } from './overlay-host';
export { BoxLayer, boxLayer, type BoxDefinition } from './box-layer';
export { OutsideTapCatcher } from './outside-tap-catcher';
export type { OutsideTapRule } from './outside-tap-rule';
