export { MushafBottomBar, _MushafBottomBarState, onCloseTap } from './mushaf-bottom-bar';
export { MushafSlider } from './mushaf-slider';
export { _MushafSliderState, type MushafSliderProps, type MushafSliderDeps } from './mushaf-slider-state';
export { CustomSliderThumbCircle, type ThumbPaint } from './custom-slider-thumb-circle';
export { SliderDrag, valueAt, thumbFraction, type TrackBox, type SliderHandlers } from './slider-drag';
export { SLIDER_MAX, navigationBoxTextFor, pageOfValue, suraPositionOfPage, roundHalfAway, type Translator } from './slider-pages';
export { suraStartPages, suraStartJuz, suraStartHizb } from './sura-start-tables';
export { closeModule } from './close-module';
export { installBottomBar } from './install';
