// The settings screen (route "settings-screen"): the translation language, the page
// background circles, the reciter, and the save button. The back key runs the leave check.

import { useId, type CSSProperties, type ReactNode } from 'react';
import { foreignTextProps } from '../../core/localization/foreign-text';
import { useAppLocalizations } from '../../core/localizations-scope';
import { backgroundColors, colorAccent, cssColor, dialogColor, lightGray, redColor, AppTextStyle, textColor, whiteColor } from '../../core/styles';
import { selections } from '../../core/settings-selections';
import { FitText } from '../../platform/fit-text';
import { onGroupKeys, rovingTabIndex } from '../../platform/keyboard';
import { useBackGuard, useNavigator, useRoute } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { CheckIcon } from '../../core/icons';
import { FullBarFrame } from '../shared/full-bar-frame';
import { _SettingsWidgetState, type SettingsServices } from './settings-screen-state';
import { rem } from '../../platform/text-scale';

/**
 * Spread into headings, so the zero margin matters: it cancels the browser's own h2 margins and
 * leaves the padding as the spacing around a title.
 */
const sectionTitle: CSSProperties = { ...AppTextStyle.oneLineGreenTextBold, margin: 0, padding: '16px 16px 8px' };
const block: CSSProperties = { background: cssColor(whiteColor) };
/**
 * Styles a real button as a full-width list row: border, background and font undo the browser's
 * button look, and textAlign 'start' follows the text direction, so labels begin on the right in a
 * right-to-left language.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, minHeight: 56, padding: '0 16px', cursor: 'pointer', width: '100%', border: 0, background: 'none', textAlign: 'start', font: 'inherit' };
const divider: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };

/**
 * The path draws a chevron pointing right. In a right-to-left layout scaleX(-1) mirrors it in
 * place, so it still points towards the end of the row. It is hidden from screen readers because
 * the row's label and value already name the button.
 */
function ForwardArrow({ rtl }: { rtl: boolean }): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable="false" style={rtl ? { transform: 'scaleX(-1)' } : undefined}>
      <path fill={cssColor(textColor)} d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/**
 * The label takes the free width (flex 1), which pushes the value and the arrow to the row's end.
 * Pass `valueLanguage` only when the value is written in a language other than the screen's, as
 * the name of the translation language can be.
 */
function SettingRow({ label, value, valueLanguage, onClick, className }: { label: string; value: string; valueLanguage?: string; onClick: () => void; className: string }): ReactNode {
  const strings = useAppLocalizations();
  // Without a `valueLanguage` the value is taken to be in the screen's own language, so
  // foreignTextProps gets the same locale twice; the reciter row relies on this, since its name is
  // already translated.
  return (
    <button type="button" className={className} style={row} onClick={onClick}>
      <span style={{ ...AppTextStyle.defaultText, flex: 1 }}>{label}</span>
      <span className="setting-value" {...foreignTextProps(valueLanguage ?? strings.locale, strings.locale)} style={{ ...AppTextStyle.oneLineGreenText }}>{value}</span>
      <ForwardArrow rtl={strings.isDirectionRTL} />
    </button>
  );
}

/** The page-background section: one circle per colour, the current one with the wide border. */
export function RecitationSettingWidget({ state }: { state: _SettingsWidgetState }): ReactNode {
  const strings = useAppLocalizations();
  // Read from the page on every drawing, not kept here: a tap goes through onBackground, which
  // changes the page and redraws. This index decides the checked state, the tab stop and the
  // border of 4 or 1 pixels; border-box sizing keeps each circle 35 pixels wide either way, so the
  // row does not shift when the choice moves.
  const current = state.backgroundIndex;
  // Number of one-pixel lines drawn under the circles. An unset reading counts as "hafs" in the
  // state and so gets 3.
  const dividers = state.reading === 'hafsv2' ? 2 : 3;
  return (
    <section className="recitation-setting">
      <h2 style={{ ...sectionTitle, background: cssColor(lightGray) }}>{strings.translate('settings_category_recitation')}</h2>
      <div style={{ ...block, padding: '12px 16px' }}>
        <div style={{ ...AppTextStyle.defaultText, marginBottom: 12 }}>{strings.translate('mushaf_background_color')}</div>
        <div role="radiogroup" aria-label={strings.translate('mushaf_background_color')} onKeyDown={(event) => onGroupKeys(event, 'row')} style={{ display: 'flex', justifyContent: 'space-between', maxWidth: 320 }}>
          {backgroundColors.map((colour, i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={i === current}
              aria-label={strings.translate(`background_color_${i}`)}
              tabIndex={rovingTabIndex(i, current)}
              className="background-circle"
              data-index={i}
              onClick={() => state.onBackground(i)}
              style={{ width: 35, height: 35, padding: 0, borderRadius: '50%', cursor: 'pointer', background: cssColor(colour), border: `${i === current ? 4 : 1}px solid ${cssColor(dialogColor)}`, boxSizing: 'border-box' }}
            />
          ))}
        </div>
      </div>
      {Array.from({ length: dividers }, (_, i) => (
        <div key={i} className="recitation-divider" style={divider} />
      ))}
    </section>
  );
}

/** The reciter list of the reading in effect, in the list frame. */
function ReciterList({ state }: { state: _SettingsWidgetState }): ReactNode {
  // A row is chosen by its position, and onReciter stores that position, so the order of
  // `state.reciters` has to stay the same between drawing and tapping. Each id serves as React
  // key, translation key and image file name: a new reciter needs a translation and a picture
  // under the same id, and ids must not repeat within a list.
  const strings = useAppLocalizations();
  // Rows that are not selected still draw the check icon, in white, so the names keep the same
  // width whichever row is chosen.
  return (
    <ul className="reciter-list" role="listbox" aria-label={strings.translate('setting_quran_reader')} onKeyDown={(event) => onGroupKeys(event)} style={{ height: '100%', overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
      {state.reciters.map((id, i) => (
        <li
          key={id}
          role="option"
          aria-selected={i === selections.selectedSheikh}
          tabIndex={rovingTabIndex(i, selections.selectedSheikh)}
          data-reciter={id}
          onClick={() => void state.onReciter(i)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 12px', cursor: 'pointer', borderTop: i > 0 ? '1px solid rgba(0,0,0,0.12)' : undefined }}
        >
          <img src={`assets/drawable/SheikhImages/${id}.jpg`} alt="" draggable={false} style={{ width: 50, height: 50, objectFit: 'cover', borderRadius: 8, flex: 'none' }} />
          <span style={{ flex: 1, minWidth: 0, height: 28 }}>
            <FitText maxFontSize={16} minFontSize={10} singleLine style={AppTextStyle.oneLineGreenText}>
              {strings.translate(id)}
            </FitText>
          </span>
          <CheckIcon color={cssColor(i === selections.selectedSheikh ? colorAccent : whiteColor)} />
        </li>
      ))}
    </ul>
  );
}

/** "Save the changes?": "ok" answers 1, "no" 0; a tap outside closes it without an answer. */
export function SaveChangesDialog(): ReactNode {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // Ties the dialog to its question through aria-labelledby, with an id that stays unique on the
  // page.
  const titleId = useId();
  // The answer travels through the navigator to the leave check that asked: 1 saves, 0 goes back
  // to the main screen, and undefined does neither, so the reader stays on the settings.
  const close = (answer?: number) => {
    // Pops only while this dialog is the current route; otherwise a quick second tap could pop the
    // screen beneath it.
    if (route.isCurrent) navigator.pop(answer);
  };
  const button: CSSProperties = { background: 'none', border: 0, padding: '8px 12px', fontSize: rem(15), fontWeight: 500, cursor: 'pointer' };
  // The dark backdrop fills the screen and closes on a click. The inner box stops its clicks from
  // bubbling; without that, a tap on the question would dismiss the dialog, and a tap on a button
  // would call `close` a second time with no answer.
  return (
    <div className="save-changes-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} onClick={() => close()} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.54)' }}>
      <div onClick={(e) => e.stopPropagation()} style={{ background: '#fff', borderRadius: 15, padding: '20px 16px 8px', minWidth: 'min(260px, 80%)', maxWidth: '80%', overflowWrap: 'anywhere' }}>
        <div id={titleId} style={{ ...AppTextStyle.oneLineGreenTextSimiBold, padding: '0 8px 16px' }}>{strings.translate('sura_don_save')}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" data-testid="save-ok" style={{ ...button, color: cssColor(dialogColor) }} onClick={() => close(1)}>
            {strings.translate('ok')}
          </button>
          <button type="button" data-testid="save-no" style={{ ...button, color: cssColor(redColor) }} onClick={() => close(0)}>
            {strings.translate('no')}
          </button>
        </div>
      </div>
    </div>
  );
}

export function SettingsScreen({ services }: { services: SettingsServices }): ReactNode {
  const strings = useAppLocalizations();
  // One state object is shared by the background circles, the reciter list and the leave check.
  // The reciter list is opened in a frame of its own, so it is handed this object as a prop and
  // its taps act on the same state.
  const state = useScreenState(() => new _SettingsWidgetState(services), {});
  // The promise can be dropped because _onExit catches and logs its own failures.
  const leave = () => void state._onExit();
  // The back key never closes the screen itself: the leave check decides.
  useBackGuard(() => {
    // The check reads stored values asynchronously, so its outcome is not known when the guard has
    // to answer.
    leave();
    // Returned at once, while the check is still running; when nothing is unsaved, or the answer
    // is 0, the state itself calls backToMainScreen later.
    return false;
  });
  return (
    <FullBarFrame titleKey="settings_menu" className="settings-screen">
      <div style={{ minHeight: '100%', background: cssColor(lightGray), paddingBottom: 24 }}>
        <h2 style={sectionTitle}>{strings.translate('settings_category_language')}</h2>
        <div style={block}>
          <SettingRow className="translation-language-row" label={strings.translate('translation_lang_setting_dialog_title')} value={state.translationLanguageName} valueLanguage={state.translationLanguageCode} onClick={() => void state.onTranslationLanguage()} />
        </div>
        <RecitationSettingWidget state={state} />
        <h2 style={sectionTitle}>{strings.translate('settings_category_sound')}</h2>
        <div style={block}>
          <SettingRow className="reciter-row" label={strings.translate('setting_quran_reader')} value={state.reciterName} onClick={() => state.openReciterList(<ReciterList state={state} />)} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <button
            type="button"
            className="save-settings"
            onClick={() => state.onSave()}
            style={{ width: 200, maxWidth: '100%', minHeight: 'calc(100vh / 15)', border: 0, borderRadius: 4, cursor: 'pointer', background: cssColor(dialogColor), color: cssColor(whiteColor), fontWeight: 700, fontSize: rem(16) }}
          >
            {strings.translate('save_setting')}
          </button>
        </div>
      </div>
    </FullBarFrame>
  );
}
