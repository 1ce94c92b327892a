/*
 * Draws a sheet from a single state object: texts, colours and sizes are read from it at render,
 * and button presses and swipes go back to it as method calls. The components here hold no state
 * of their own, so what they show changes only when they render again. Three gestures share the
 * surface: dragging the header resizes or closes the sheet, sideways swipes reach the swipe area,
 * and vertical movement scrolls the text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { foreignTextProps, type TextLanguageProps } from '../../core/localization/foreign-text';
import { AppTextStyle, colorPrimary, cssColor, dialogColor, slidemenuSelectorTint } from '../../core/styles';
import { BottomSheetDragArea, useBottomSheet } from '../../platform/bottom-sheet';
import { FitText } from '../../platform/fit-text';
import { SwipeArea, type SwipeDirection } from '../../platform/gestures';
import { useScreenState } from '../../platform/use-screen-state';
import { _TafserSheetState, type TafserSheetServices } from './tafseer-sheet-state';

/**
 * A ready CSS string, so it goes into styles and the border template without `cssColor`.
 */
const white70 = 'rgba(255, 255, 255, 0.7)';

/** The tafseer sheet's content: the header, and the current aya's text that swipes to the next or previous aya. */
export function TafserSheet({ services }: { services: TafserSheetServices }): ReactNode {
  // Throws when no `BottomSheetContext` surrounds this component, so it can only render as the
  // content of a sheet.
  const handle = useBottomSheet();
  // The factory captures the handle, which must therefore be obtained first. The header receives
  // this same instance, so its buttons and the swipes act on one state.
  const state = useScreenState(() => new _TafserSheetState(handle, services), {});
  const { deviceHeight: h, deviceWidth: w, deviceOrientaion } = state.dimension;
  // Any other orientation value takes the larger shares. At h = 800 portrait gives a 44 px header
  // with 32 px buttons; at h = 400 the other case gives 32 px and 24 px.
  const portrait = deviceOrientaion === 'portrait';

  // The height gives up exactly what the two margins add: at h = 800, 48 px for 24 px above and
  // below. The fixed `ltr` keeps `flex-start` on the left even inside right-to-left content.
  const swipeBackground = (direction: SwipeDirection) => (
    <div
      style={{
        height: `calc(100% - ${0.06 * h}px)`,
        margin: `${0.03 * h}px 0`,
        display: 'flex',
        alignItems: 'center',
        // The label sits on the side the moving content uncovers.
        justifyContent: direction === 'right' ? 'flex-start' : 'flex-end',
        boxShadow: `0 0 50px 1px ${cssColor(colorPrimary, 0.5)}`,
        fontSize: 0.16 * w,
        fontWeight: 700,
        fontFamily: 'GE_SS',
        color: cssColor(slidemenuSelectorTint, 0.7),
        direction: 'ltr',
      }}
    >
      {services.translate(state.isNextSwipe(direction) ? 'next_aya' : 'prev_aya')}
    </div>
  );

  // Each `minHeight: 0` lets its flex child become smaller than its content; without them a long
  // text would stretch the column instead of scrolling. Only the header sits in the drag area, so
  // moving a finger over the text does not resize the sheet.
  return (
    <div
      className="tafser-sheet"
      style={{ height: '100%', paddingTop: 0.03 * h, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <SwipeArea
        onSwipe={(direction) => void state.onSwipe(direction)}
        background={swipeBackground}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(state.backgroundColor),
            borderRadius: '10px 10px 0 0',
          }}
        >
          <BottomSheetDragArea>
            <TafserSheetHeader state={state} height={(portrait ? 0.055 : 0.08) * h} buttonHeight={(portrait ? 0.04 : 0.06) * h} />
          </BottomSheetDragArea>
          {/* The text scrolls up and down itself and leaves sideways swipes to the sheet. */}
          <div data-testid="tafseer-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y', padding: 8 }}>
            <p
              data-testid="tafseer-text"
              {...foreignTextProps(state.textLanguage, state.interfaceLanguage)}
              style={{
                ...AppTextStyle.medium,
                fontFamily: 'GE_SS',
                textAlign: 'center',
                margin: 0,
                whiteSpace: 'pre-wrap',
                color: state.onDarkBackground ? white70 : '#000',
              }}
            >
              {state.text}
            </p>
          </div>
        </div>
      </SwipeArea>
    </div>
  );
}

function SheetButton({ label, language, height, onClick }: { label: string; language?: TextLanguageProps; height: number; onClick: () => void }): ReactNode {
  // The weight and colour come after the `AppTextStyle.medium` spread so that they win over it.
  // With `border-box` the 3 px border counts towards the height: a 32 px button leaves 26 px for
  // the label.
  const style: CSSProperties = {
    height,
    width: '100%',
    boxSizing: 'border-box',
    background: `linear-gradient(to right, ${cssColor(colorPrimary, 0.3)}, ${cssColor(colorPrimary)})`,
    border: `3px solid ${white70}`,
    borderRadius: 6,
    padding: '0 4px',
    cursor: 'pointer',
    ...AppTextStyle.medium,
    fontWeight: 500,
    color: white70,
  };
  return (
    <button type="button" style={style} onClick={onClick}>
      <FitText maxFontSize={18} minFontSize={8} singleLine>
        <span {...language}>{label}</span>
      </FitText>
    </button>
  );
}

/**
 * The cells share the width 2:2:2:2:1, and the empty one keeps the two buttons apart. In a 360 px
 * header, padding takes 40 px and the rest is split into ninths, about 71 px for a wide cell and
 * 36 px for the close button. `dir` mirrors the order for right-to-left.
 */
function TafserSheetHeader({ state, height, buttonHeight }: { state: _TafserSheetState; height: number; buttonHeight: number }): ReactNode {
  // `minWidth: 0` keeps a long label from widening its cell and upsetting these shares.
  const cell = (share: number): CSSProperties => ({ flex: share, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 4px' });
  return (
    <div
      dir={state.isRtl ? 'rtl' : 'ltr'}
      style={{ height, display: 'flex', alignItems: 'center', background: cssColor(dialogColor), borderRadius: '10px 10px 0 0' }}
    >
      <div style={{ ...cell(2), ...AppTextStyle.medium, fontWeight: 400, color: white70 }}>
        {/* The title shrinks to its cell rather than being cut. */}
        <FitText className="tafseer-title" maxFontSize={18} minFontSize={8} singleLine style={{ width: '100%' }}>
          {state.translate('translation_text_tafser')}
        </FitText>
      </div>
      <div style={cell(2)}>
        <SheetButton label={state.languageName} language={foreignTextProps(state.languageNameLanguage, state.interfaceLanguage)} height={buttonHeight} onClick={() => void state.chooseLanguage()} />
      </div>
      <div style={cell(2)} />
      <div style={cell(2)}>
        <SheetButton label={state.translate('more')} height={buttonHeight} onClick={() => state.more()} />
      </div>
      <div style={{ ...cell(1), justifyContent: 'center' }}>
        <button type="button" aria-label={state.translate('close')} data-testid="tafseer-sheet-close" onClick={() => state.close()} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', height: buttonHeight }}>
          <img src="assets/drawable/close_white_ic.png" alt="" style={{ height: '100%', opacity: 0.7 }} />
        </button>
      </div>
    </div>
  );
}
