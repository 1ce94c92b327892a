/*
 * Draws the sura navigation box over the page: the info text, a counter and a cancel button,
 * stacked in a column. The two texts come from notifiers and refresh as these change, while size,
 * place and opacity are read from the box at each render. Cancelling goes back to the box through
 * `onScreenTap`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../core/localizations-scope';
import { AppTextStyle, colorAccent, cssColor, dialogColor, slidemenuSelectorTint } from '../../core/styles';
import { toolbarHeight } from '../../mushaf-data/dimension';
import { FitText } from '../../platform/fit-text/fit-text';
import { useSelector } from '../../platform/use-notifier';
import type { ValueNotifier } from '../../platform/value-notifier';
import type { SuraNavigationBox } from './sura-navigation-box';
import { rem } from '../../platform/text-scale';

const FADE_MS = 500;

/**
 * The two-line clamp works only with the -webkit-box display, the vertical orientation and the
 * hidden overflow together. Line breaks inside the text are kept by pre-line.
 */
const infoStyle: CSSProperties = {
  ...AppTextStyle.mediumBold,
  color: cssColor(slidemenuSelectorTint),
  fontWeight: 400,
  fontSize: rem(20),
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
};

/**
 * Three spacers of 1 and the button's 5 share the height left by the texts: 80px gives 10 to each
 * spacer and 50 to the button.
 */
const spacer: CSSProperties = { flex: 1 };

const useText = (notifier: ValueNotifier<string>) => useSelector(notifier, (n) => n.value);

/** The overlay entry of the sura navigation box: a screen-sized layer that holds the box. */
export function SuraNavigationBoxView({ box }: { box: SuraNavigationBox }): ReactNode {
  const strings = useAppLocalizations();
  // The value '0' is drawn as an empty line.
  const info = useText(box.mushafPage.navigationBoxText);
  const counter = useText(box.counter);
  const { deviceWidth, deviceHeight } = box.dimension;
  // The layer lets pointers through to the page beneath; the frame turns them on again for itself.
  // A device size of 0 falls back to the full parent.
  const layer: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: deviceWidth || '100%',
    height: deviceHeight || '100%',
    direction: 'ltr',
    pointerEvents: 'none',
  };
  // On a 400 by 800 screen the box starts 30px from the left and 16px above the toolbar's height.
  const frame: CSSProperties = {
    position: 'absolute',
    left: 0.075 * deviceWidth,
    bottom: 0.02 * deviceHeight + toolbarHeight,
    width: box.width,
    height: box.height,
    boxSizing: 'border-box',
    background: 'rgba(255, 255, 255, 0.95)',
    opacity: box.opacity,
    transition: `opacity ${FADE_MS}ms`,
    border: `1.5px solid ${cssColor(colorAccent)}`,
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'auto',
  };
  const cancel: CSSProperties = {
    flex: 5,
    minHeight: 0,
    margin: `0 ${0.1 * box.width}px`,
    background: cssColor(dialogColor),
    borderRadius: 10,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    cursor: 'pointer',
  };
  // `onScreenTap` is handed over as a bare function, so it must work without being called on the
  // box.
  return (
    <div className="sura-navigation-layer" style={layer}>
      <div className="sura-navigation-box" data-testid="sura-navigation-box" style={frame}>
        <div data-testid="sura-navigation-info" style={infoStyle}>
          {info === '0' ? '' : info}
        </div>
        <div style={spacer} />
        <div data-testid="sura-navigation-counter" style={{ textAlign: 'center' }}>
          {counter}
        </div>
        <div style={spacer} />
        <button type="button" style={cancel} onClick={box.onScreenTap}>
          <FitText maxFontSize={18} minFontSize={8} singleLine style={{ ...AppTextStyle.medium, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {strings.translate('cancel')}
          </FitText>
        </button>
        <div style={spacer} />
      </div>
    </div>
  );
}
