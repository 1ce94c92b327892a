/*
 * Draws the page slider and turns pointer and key input into calls on its screen state, which
 * holds the position as a fraction from 0 to 1. A press measures the track and starts a drag;
 * later moves and the release reach that drag through pointer tracking, and the state then updates
 * the position and the navigation box. Keys go straight to the state. Each build derives the
 * thumb, the filled track and the accessible values from that one position, mirrored for
 * right-to-left languages.
 */
import { useRef, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { colorAccent, cssColor } from '../../core/styles';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { trackPointer } from '../../platform/gestures/track-pointer';
import { locator } from '../../platform/locator';
import { useSelector } from '../../platform/use-notifier';
import { useScreenState } from '../../platform/use-screen-state';
import { CustomSliderThumbCircle, type ThumbPaint } from './custom-slider-thumb-circle';
import { _MushafSliderState, type MushafSliderProps } from './mushaf-slider-state';
import { mushafSliderServices } from '../screen-services';
import { thumbFraction, type TrackBox } from './slider-drag';
import { pageOfValue } from './slider-pages';
import { pageText } from '../reader-texts';

const TRACK_HEIGHT = 4;

/** A point `fraction` of the thumb's travel from the track's left end, as CSS. */
const along = (fraction: number, inset: number) => `calc(${inset}px + ${fraction} * (100% - ${2 * inset}px))`;

/**
 * The left given is the thumb's centre, so the radius is taken off to place the circle. The halo
 * is a shadow as wide as the radius, which doubles the visible size during a drag without shifting
 * the layout. Pointer events pass through to the slider beneath, which handles the press.
 */
function Thumb({ paint, left, active }: { paint: ThumbPaint; left: string; active: boolean }): ReactNode {
  const r = paint.circle.radius;
  const halo = active ? `0 0 0 ${r}px ${cssColor(colorAccent, 0.4)}` : 'none';
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc(${left} - ${r}px)`,
    top: `calc(50% - ${r}px)`,
    width: 2 * r,
    height: 2 * r,
    borderRadius: '50%',
    background: cssColor(paint.circle.color),
    boxShadow: halo,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  const label: CSSProperties = {
    color: cssColor(paint.label.color),
    fontSize: paint.label.fontSize,
    fontWeight: paint.label.fontWeight,
    fontFamily: paint.label.fontFamily,
    direction: paint.label.direction,
    lineHeight: 1,
    textAlign: 'center',
  };
  return (
    <div className="mushaf-slider-thumb" style={style}>
      <span style={label}>{paint.label.text}</span>
    </div>
  );
}

/** The page slider of the bottom bar, with the page number on its thumb. */
export function MushafSlider(props: MushafSliderProps): ReactNode {
  const strings = useAppLocalizations();
  // The state outlives a single build, so it reads the strings through this ref; capturing them
  // directly would leave the box texts in the old language after a switch.
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  // The box texts come in the strings of the frame the slider is built in.
  const state = useScreenState(() => new _MushafSliderState({ ...mushafSliderServices(), strings: () => stringsRef.current }), props);
  const background = useSelector(locator(MushafPage), (m) => m.getinvert);
  const trackRef = useRef<HTMLDivElement>(null);
  const rtl = strings.isDirectionRTL;
  const thumb = new CustomSliderThumbCircle(0.34 * props.sliderHeight, props.max);
  // Half the thumb's full size, kept free at both ends so the thumb stays inside the bar. With a
  // height of 48 it is 16.32; the circle drawn is a tenth smaller, about 14.69.
  const inset = thumb.getPreferredSize().width / 2;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = trackRef.current;
    // Only the main mouse button drags; touch and pen are not filtered by button.
    if (!element || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const rect = element.getBoundingClientRect();
    // Measured at the press and used for the whole drag, so moves are read against the track as it
    // was then.
    const track: TrackBox = { left: rect.left, width: rect.width, inset, rtl };
    // A pointer the drag does not accept is left alone: no tracking starts and the browser keeps
    // its default.
    if (!state.drag.down(event.pointerId, event.clientX, track)) return;
    event.preventDefault();
    trackPointer(event.pointerId, {
      move: (sample) => state.drag.move(sample.id, sample.x),
      up: (sample) => state.drag.end(sample.id),
      // A cancelled pointer ends the drag as a lift does, otherwise the slider would stay active
      // with no finger on it.
      cancel: () => state.drag.end(event.pointerId),
    });
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // Combinations such as Alt with an arrow stay with the browser.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // The state also claims a key that leaves the page unchanged, so End on the last page does not
    // scroll the document instead.
    if (state.onKey(event.key, rtl)) event.preventDefault();
  };

  // Keeps the announced page from falling below the minimum when the position is at the very
  // start.
  const page = Math.max(props.min, pageOfValue(state.value));
  const fromLeft = thumbFraction(state.value, rtl);
  const left = along(fromLeft, inset);
  // Without touchAction none the browser could take a sideways drag for a pan and cancel the
  // pointer midway.
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    maxHeight: props.sliderHeight,
    background: cssColor(background),
    borderRadius: 0.3 * props.sliderHeight,
    touchAction: 'none',
    userSelect: 'none',
    cursor: 'pointer',
    outline: 'none',
  };
  // Uses the same inset travel as the thumb, so the ends meet its centre. On a 400 pixel track
  // with inset 16.32, from 0 to 0.25 starts at 16.32 and is 91.84 wide.
  const trackStyle = (from: number, to: number, opacity?: number): CSSProperties => ({
    position: 'absolute',
    left: along(from, inset),
    width: `calc(${to - from} * (100% - ${2 * inset}px))`,
    top: `calc(50% - ${TRACK_HEIGHT / 2}px)`,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    background: cssColor(colorAccent, opacity),
  });
  // Later siblings paint over earlier ones: the faint full track, the active part, then the thumb.
  // In right-to-left the active part runs from the thumb to the right end, where the first page
  // is.
  return (
    <div
      ref={trackRef}
      className="mushaf-slider"
      role="slider"
      aria-label={strings.translate('go_to_page')}
      aria-valuemin={props.min}
      aria-valuemax={props.max}
      aria-valuenow={page}
      aria-valuetext={pageText(strings, page)}
      // Focusable, for the keys and so that the browser's touch adjustment counts the slider
      // as a target of its own: a finger on the thumb next to the close button stays on it.
      tabIndex={0}
      style={box}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      <div style={trackStyle(0, 1, 0.5)} />
      <div className="mushaf-slider-active" style={rtl ? trackStyle(fromLeft, 1) : trackStyle(0, fromLeft)} />
      <Thumb paint={thumb.paint(state.value, rtl ? 'rtl' : 'ltr')} left={left} active={state.drag.isActive} />
    </div>
  );
}
