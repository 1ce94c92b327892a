/*
 * Draws the repetition settings as a dialog over a dimmed backdrop. The panel reads its values
 * from one RepeatState and keeps none of its own: a choice in a menu calls a method of the state,
 * which changes its fields and has the screen drawn again with the new values and lists. The menus
 * share one generic select that works with positions in a list, so the same code serves sura names
 * and numbers. The backdrop, the back button and the back guard leave through the state's exit,
 * while the start button hands over to startRepetition, which closes the screen itself.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { AppTextStyle, colorPrimary, cssColor, slidemenuSelectorTint } from '../../core/styles';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { useBackGuard } from '../../platform/navigator';
import { useScreenState } from '../../platform/use-screen-state';
import { RepeatState, type RepeatServices, type ScreenSize } from './repeat-state';

/**
 * T is limited to strings and numbers because entries are found with indexOf, which compares by
 * value for these, and are written into the option keys.
 */
interface MenuProps<T extends string | number> {
  /** The menu's name, in the interface language. */
  label: string;
  /** Which menu it is, for the tests: "from-sura", "to-aya", … */
  menu: string;
  /**
   * May be missing from the entries; the menu then shows it as an extra option.
   */
  value: T;
  entries: readonly T[];
  /**
   * Also gives the text of the extra option when there is no face of its own.
   */
  show: (entry: T) => string;
  /** What the closed face shows, when it is not the entry's own text (the menu then marks no entry). */
  face?: (value: T) => string;
  tooltip?: (entry: T) => string;
  /**
   * Gets the entry itself in its own type, not the text or position held by the option.
   */
  onChoose: (entry: T) => void;
  faded?: boolean;
}

/**
 * A controlled select: a choice stays visible only once the caller passes it back as the value.
 * With a face of its own the selected value stays empty, so even the current entry can be chosen
 * again; for the from-sura menu that reloads the ayas and sets the first aya back to 1.
 */
function Menu<T extends string | number>({ label, menu, value, entries, show, face: faceText, tooltip, onChoose, faded }: MenuProps<T>): ReactNode {
  // This name is taken by the style, which is why the prop of the same name arrives as faceText.
  const face: CSSProperties = {
    background: cssColor(colorPrimary, faded ? 0.5 : 1),
    color: faded ? 'black' : 'white',
    border: 0,
    borderRadius: 6,
    padding: '4px 8px',
    accentColor: cssColor(slidemenuSelectorTint),
  };
  // A face of its own is a hidden first option that stays selected: the list never shows it.
  const index = faceText ? -1 : entries.indexOf(value);
  // An index below zero adds an option with an empty value. The pause starts at 0 while its
  // choices run from 1 to 20, so indexOf gives -1 and the extra option reads "0"; after 5 is
  // chosen the index is 4 and the extra option is gone.
  return (
    <select
      aria-label={label}
      data-menu={menu}
      style={face}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // Option values are positions written as text: the third entry comes back as "2" and is
        // read from entries[2], so a number stays a number.
        const entry = entries[Number(event.target.value)];
        // A position without an entry, as in an empty list, is ignored.
        if (entry !== undefined) onChoose(entry);
      }}
    >
      {index < 0 ? (
        <option value="" hidden={faceText !== undefined}>
          {(faceText ?? show)(value)}
        </option>
      ) : null}
      {entries.map((entry, i) => (
        <option key={`${entry}-${i}`} value={String(i)} title={tooltip?.(entry)}>
          {show(entry)}
        </option>
      ))}
    </select>
  );
}

/** The repetition settings over the reader: the range, the counts, the pause and start. */
export function Repeat({ services, screenSize }: { services: RepeatServices; screenSize: ScreenSize }): ReactNode {
  const state = useScreenState(() => new RepeatState(services, screenSize), {});
  // Answers false because the state leaves by itself: exit starts the fade and calls goBack after
  // a delay. During a start, exit does nothing and the start closes the screen.
  useBackGuard(() => {
    state.exit();
    return false;
  });
  const t = (key: string) => AppLocalizations.of().translate(key);
  const titleId = useId();
  // Read from the state, which took the size when it was built, not from the prop.
  const { width, height } = state.screenSize;
  // A row too narrow for its menus (large text) puts them on further lines.
  const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '8px 12px' };
  const number = (n: number) => String(n);
  // On a screen of 400 by 800 a button is 140 by 44 and the panel is 320 wide. Its row has 296
  // inside the padding, enough for both buttons and the gap of 8.
  const button: CSSProperties = { width: width * 0.35, height: height * 0.055, background: cssColor(colorPrimary), color: 'white', border: 0, borderRadius: 6 };
  // The backdrop's click exits, so the panel stops its own clicks from bubbling; otherwise using a
  // menu would close the screen. The aya tooltips take the text at k - 1, which relies on the
  // texts starting at aya 1 even where the menu's numbers start later.
  return (
    <div className="repeat-screen" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.38)' }} onClick={() => state.exit()}>
      <div
        className="repeat-panel"
        role="dialog"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: width * 0.1,
          right: width * 0.1,
          top: height * 0.17,
          bottom: height * 0.17,
          background: 'white',
          borderRadius: height * 0.02,
          overflowY: 'auto',
          opacity: state.opacity,
          transition: 'opacity 500ms',
        }}
      >
        <div style={{ background: cssColor(colorPrimary), borderRadius: `${height * 0.02}px ${height * 0.02}px 0 0`, padding: '8px 12px', textAlign: 'start' }}>
          <span id={titleId} style={AppTextStyle.headersNormal}>
            {t('repeat')}
          </span>
        </div>
        <div style={row}>
          <span>{t('from_aya')}</span>
          <Menu menu="from-sura" label={`${t('from_aya')} ${t('sura')}`} value={state.fromSuraName} entries={transliteratedSuraNames} show={(n) => n} face={t} onChoose={(n) => void state.onchangeFromAyaName(n)} />
          <Menu menu="from-aya" label={`${t('from_aya')} ${t('aya')}`} value={state.fromAya} entries={state.fromAyaNumbers} show={number} tooltip={(k) => state.fromAyaTexts[k - 1] ?? ''} onChoose={(v) => void state.onchangeFromAyaNumber(v)} />
        </div>
        <div style={row}>
          <span>{t('to_aya')}</span>
          <Menu menu="to-sura" label={`${t('to_aya')} ${t('sura')}`} value={state.toSuraName} entries={state.toSuraChoices} show={t} onChoose={(n) => void state.onchangeToAyaName(n)} />
          <Menu menu="to-aya" label={`${t('to_aya')} ${t('aya')}`} value={state.toAya} entries={state.toAyaNumbers} show={number} tooltip={(k) => state.toAyaText(k)} onChoose={(v) => void state.onchangeToAyaNumber(v)} />
        </div>
        <hr />
        <div style={row}>
          <span>{t('aya_group_number_repeating')}</span>
          <Menu menu="range-count" label={t('aya_group_number_repeating')} faded value={state.repTimes} entries={state.countChoices} show={number} tooltip={(k) => state.toAyaText(k)} onChoose={(v) => void state.onchangeRepetitionTimesAyaNumber(v)} />
        </div>
        <div style={row}>
          <span>{t('aya_repeat')}</span>
          <Menu menu="aya-count" label={t('aya_repeat')} faded value={state.ayaRepTimes} entries={state.countChoices} show={number} tooltip={(k) => state.toAyaText(k)} onChoose={(v) => void state.onchangeNumberOfRepetitionEachAya(v)} />
        </div>
        <div style={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.45)', fontWeight: 500 }}>{t('teacher_reading')}</div>
        <hr />
        <div style={row}>
          <span>{t('delay_time')}</span>
          <Menu menu="delay" label={t('delay_time')} faded value={state.delay} entries={state.countChoices} show={number} tooltip={(k) => state.toAyaText(k)} onChoose={(v) => void state.onchangeNumberOfSecondsDelay(v)} />
        </div>
        <div style={{ ...row, justifyContent: 'space-evenly' }}>
          <button type="button" style={button} onClick={() => state.exit()}>
            {t('back')}
          </button>
          <button type="button" style={button} onClick={() => void state.startRepetition()}>
            {t('start_repeating')}
          </button>
        </div>
      </div>
    </div>
  );
}
