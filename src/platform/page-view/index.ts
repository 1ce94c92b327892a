export { PageController, type AnimateOptions, type PageControllerChange, type PageControllerOptions } from './page-controller';
export { PageView, type PageViewProps } from './page-view';
export { PageDragRecognizer, DRAG_SLOP } from './page-drag';
export { pageWindow, settleTarget } from './page-physics';
export { Curves, cubicBezier, type Curve } from './curves';
export { animationFrames, type FrameScheduler } from './frame-scheduler';
export { FrameAnimation, type FrameAnimationOptions } from './frame-animation';
