export { type LocalPosition, type PointerSample, sampleOf } from './pointer-sample';
export { VelocityTracker, type Velocity } from './velocity-tracker';
export { LongPressDetector, LONG_PRESS_MS, PRESS_SLOP, type LongPressHandlers, type LongPressOptions } from './long-press-detector';
export { useLongPress, type LongPressProps } from './use-long-press';
export { SwipeDetector, SWIPE_FLING_VELOCITY, SWIPE_THRESHOLD, type SwipeDirection, type SwipeHandlers, type SwipeOptions } from './swipe-detector';
export { SwipeArea, type SwipeAreaProps } from './swipe-area';
export { DragRecognizer, type DragHandlers, type DragOptions } from './drag-recognizer';
export { trackPointer, usePointerTracking, type PointerRecognizer, type PointerTrack } from './track-pointer';
export { OpeningTouch, openingTouch, useOpenedSurface, useOpeningTouchWatch } from './opening-touch';
