export { MarqueeWidget } from './marquee-widget';
export { _MarqueeWidgetState, MARQUEE_BACK_MS, MARQUEE_FORWARD_MS, type MarqueeScroller, type MarqueeWidgetProps } from './marquee-widget-state';
export { ScrollController, type Axis, type ScrollAnimation, type ScrollElement } from './scroll-controller';
