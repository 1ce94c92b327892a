/*
 * Lays out the bar under the page view as one row, with the page slider filling the width and a
 * round close button at the end. The component reads the localized strings, passes direction and
 * label as props to a state object, and returns what that object builds. A tap on the button
 * leaves the module, and a failure to leave is logged.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { colorAccent, cssColor } from '../../core/styles';
import { getLogger } from '../../platform/logger';
import { ScreenState, useScreenState } from '../../platform/use-screen-state';
import { closeModule } from '../../user-data/frame/close-module';
import { MushafSlider } from './mushaf-slider';
import { SLIDER_MAX } from './slider-pages';

const log = getLogger('MushafBottomBar');

/**
 * The border counts within the 30 pixels, which leaves 26 inside for the 20 pixel cross; a radius
 * of 15, half the width, makes the button round.
 */
const closeButton: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: 30,
  height: 30,
  padding: 0,
  border: `2px solid ${cssColor(colorAccent)}`,
  borderRadius: 15,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * Hidden from screen readers, as the button around it carries the label.
 */
function CloseIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ maxWidth: '100%', maxHeight: '100%' }}>
      <path d="M5 5 L15 15 M15 5 L5 15" stroke={cssColor(colorAccent)} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A click handler has nobody to await its promise, so a rejection is caught and logged here
 * instead of going unhandled.
 */
export function onCloseTap(): void {
  closeModule().catch((e: unknown) => log.e('leaving the module failed', e));
}

interface MushafBottomBarProps {
  rtl: boolean;
  closeLabel: string;
}

export class _MushafBottomBarState extends ScreenState<MushafBottomBarProps> {
  /** The bar's row. */
  readonly rowKey = createRef<HTMLDivElement>();

  /**
   * `dir` also turns the flex row around: in a right-to-left language the close button stands at
   * the left end. The slider's cell needs `minWidth: 0` to shrink below its content's width, so
   * that the button keeps its size.
   */
  build(): ReactNode {
    return (
      <div
        ref={this.rowKey}
        className="mushaf-bottom-bar"
        dir={this.props.rtl ? 'rtl' : 'ltr'}
        style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', height: '100%' }}
      >
        <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
          <MushafSlider sliderHeight={48} min={1} max={SLIDER_MAX} />
        </div>
        <button type="button" className="mushaf-bottom-bar-close" aria-label={this.props.closeLabel} style={closeButton} onClick={onCloseTap}>
          <CloseIcon />
        </button>
      </div>
    );
  }
}

/** The bar under the page view: the page slider and the button that leaves the module. */
export function MushafBottomBar(): ReactNode {
  const strings = useAppLocalizations();
  const props = { rtl: strings.isDirectionRTL, closeLabel: strings.translate('close') };
  const state = useScreenState(() => new _MushafBottomBarState(), props);
  return state.build();
}
