// The language wizard's screen (route "first_wizzard"): the step's title, the step
// indicator with the hint, the step's rows in a fade, and the "back" / "next" or "finish" bar.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FitText } from '../../platform/fit-text';
import { CheckIcon } from '../icons';
import { useScreenState } from '../../platform/use-screen-state';
import { foreignTextProps } from '../localization/foreign-text';
import { useAppLocalizations } from '../localizations-scope';
import { AppTextStyle, colorAccent, cssColor, darkGray, dialogColor, lightGray } from '../styles';
import { _ListLangState, STEP_CHANGE_MS, type ListLangServices } from './list-lang-state';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';

/**
 * The component using this re-renders only when the answer flips, because React skips an update to
 * an equal boolean: a resize from 800 × 600 to 900 × 600 changes nothing. A square window counts
 * as portrait, since the comparison is strict.
 */
function useLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  // The empty dependency list subscribes once per mount. That cannot go stale, as the handler
  // reads the window afresh and React keeps the setter stable. The cleanup must be given the same
  // function object, or the listener would outlive the screen.
  useEffect(() => {
    const onResize = () => setLandscape(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return landscape;
}

/** Three circles with check marks joined by two bars; done and current steps in the dialog colour. */
function StepIndicator({ step }: { step: number }): ReactNode {
  // The current step counts as done here. At step 1, circles 0 and 1 are filled and circle 2 is
  // grey; its check mark takes the same grey as its background, so it disappears without changing
  // the layout.
  const circle = (i: number) => (
    <span
      key={`c${i}`}
      className="wizard-step-circle"
      data-done={step >= i}
      style={{ width: 32, height: 32, borderRadius: '50%', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(step >= i ? dialogColor : lightGray) }}
    >
      <CheckIcon color={cssColor(step >= i ? colorAccent : lightGray)} size={20} />
    </span>
  );
  // Bar i joins circles i and i + 1, so it fills only once the farther circle is reached, hence
  // the strict comparison: step 1 fills bar 0 and leaves bar 1 grey. The key prefixes keep circle
  // 0 and bar 0 distinct among their siblings.
  const bar = (i: number) => <span key={`b${i}`} style={{ flex: 1, height: 4, background: cssColor(i < step ? dialogColor : lightGray) }} />;
  // Steps count from 0 inside the code but are announced from 1, so step 2 reads as 3 of 3.
  return (
    <div className="wizard-steps" role="progressbar" aria-valuemin={1} aria-valuemax={3} aria-valuenow={step + 1} style={{ display: 'flex', alignItems: 'center', width: '70%', margin: '0 auto' }}>
      {[circle(0), bar(0), circle(1), bar(1), circle(2)]}
    </div>
  );
}

/**
 * The text style is spread last and wins over any property of the same name above it. Each button
 * adds its own background, and the back button replaces the cursor while it is disabled.
 */
const buttonStyle: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  borderRadius: 8,
  cursor: 'pointer',
  ...AppTextStyle.medium,
};

export interface ListLangProps {
  services: ListLangServices;
}

export function ListLang({ services }: ListLangProps): ReactNode {
  const strings = useAppLocalizations();
  const state = useScreenState(() => new _ListLangState(services), {});
  const landscape = useLandscape();
  // The step texts follow the interface language: taken again whenever its table changes.
  const [textsOf, setTextsOf] = useState<unknown>(null);
  // Setting state during render makes React run this component again at once, and the comparison
  // ends that loop, so it relies on the table keeping its identity between renders. The null start
  // makes the first render take the texts too, before the titles and hints are read below.
  if (textsOf !== strings) {
    setTextsOf(strings);
    state.didChangeDependencies();
  }
  // Height shares of the title, the indicator with its hint, the rows and the button bar. In a
  // landscape window 360 px high, the bar gets 2 of 10 parts, 72 px, enough for its 44 px buttons;
  // the portrait share, 1 of 11, would leave about 33 px.
  const bands = landscape ? [1, 3, 4, 2] : [1, 2, 7, 1];
  const step = state.currentStep;
  // One index drives the selected state, the check mark and the keyboard's tab stop, so the three
  // agree.
  const marked = state.markedRow;
  const last = step === 2;

  // Row keys include the step, so a step change mounts new rows instead of reusing those at the
  // same positions. The list itself stays mounted, which lets its opacity animate.
  return (
    <div className="list-lang" data-step={step} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <div style={{ flex: bands[0], minHeight: 0, padding: '0 16px', display: 'flex', alignItems: 'center', textAlign: 'center' }}>
        <FitText maxFontSize={24} minFontSize={12} singleLine style={{ ...AppTextStyle.defaultText, fontWeight: 700 }}>
          <h1 className="wizard-title" style={{ font: 'inherit', margin: 0 }}>{state.stepTitles[step]}</h1>
        </FitText>
      </div>
      <div style={{ flex: bands[1], minHeight: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <StepIndicator step={step} />
        <p className="wizard-hint" style={{ ...AppTextStyle.defaultText, margin: 0, textAlign: 'start' }}>
          {state.stepHints[step]}
        </p>
      </div>
      <ul
        className="wizard-rows"
        role="listbox"
        aria-label={state.stepTitles[step]}
        onKeyDown={(event) => onGroupKeys(event)}
        style={{ flex: bands[2], minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '0 16px', opacity: state.visible ? 1 : 0, transition: `opacity ${STEP_CHANGE_MS}ms` }}
      >
        {state.rows.map((row, i) => (
          <li
            key={`${step}-${i}`}
            role="option"
            aria-selected={i === marked}
            tabIndex={rovingTabIndex(i, marked)}
            onClick={() => void state.onRowTap(i)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, cursor: 'pointer', borderBottom: i < state.rows.length - 1 ? '1px solid rgba(0,0,0,0.45)' : undefined }}
          >
            {/* Drawn at 1/2.2 of its pixel size (88 × 60). */}
            {step < 2 && row.image && <img src={`assets/drawable/${row.image}`} alt="" draggable={false} style={{ width: 40, height: 27, flex: 'none' }} />}
            <span className="wizard-row-name" style={{ ...AppTextStyle.oneLineGreenText, flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {/* A language is named in its own; a reading in the screen's. */}
              <span {...foreignTextProps(row.code ?? strings.locale, strings.locale)}>{row.name}</span>
            </span>
            <span style={{ flex: 'none', visibility: i === marked ? 'visible' : 'hidden' }}>
              <CheckIcon color={cssColor(colorAccent)} />
            </span>
          </li>
        ))}
      </ul>
      <div style={{ flex: bands[3], minHeight: 0, background: '#f7f7f7', boxShadow: '0 -2px 6px rgba(128,128,128,0.5)', display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}>
        <button
          type="button"
          className="wizard-back"
          disabled={step === 0}
          onClick={() => state.back()}
          style={{ ...buttonStyle, background: cssColor(step === 0 ? darkGray : dialogColor), cursor: step === 0 ? 'default' : 'pointer' }}
        >
          {strings.translate('back')}
        </button>
        <button type="button" className={last ? 'wizard-finish' : 'wizard-next'} onClick={() => (last ? void state.finish() : state.next())} style={{ ...buttonStyle, background: cssColor(dialogColor) }}>
          {last ? strings.translate('finish') : strings.translate('next')}
        </button>
      </div>
    </div>
  );
}
